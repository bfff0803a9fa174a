export {
  type LeaveCheck,
  pageLeaveGuard as scanLeaveGuard,
} from '../core/main-page-routing/leave-guard';
