/*
 * Binds the station's operations by handing one shared registry to each feature's register
 * function in turn. It answers no request itself: the handlers bound here run later, when their
 * operation is called.
 */
import type { AppHostState } from '../runtime/app-host-state.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { registerCertificatePackageHandlers } from './certificate-package-handlers.js';
import { registerComputerInfoHandlers } from './computer-info-handlers.js';
import { registerConfigurationHandlers } from './configuration-handlers.js';
import { registerEquipmentsHandlers } from './equipments-handlers.js';
import { registerExamScheduleHandlers } from './exam-schedule-handlers.js';
import { registerActionLoggerHandlers } from './journal.js';
import { registerRemovableDrivesHandlers } from './removable-drives.js';
import { registerSettingsHandlers } from './settings-handlers.js';
import { registerTokenFileHandlers } from './token-file-handlers.js';
import { registerTokenHandlers } from './token-handlers.js';

/** The station services: configuration, settings, computer, journal, tokens, drives. */
export function registerStationHandlers(handlers: OperationHandlers, _state: AppHostState): void {
  // A feature's operations are bound only when its register function runs, so a new station
  // feature needs its own call in this list. The calls are synchronous and pass nothing to one
  // another but the registry.
  registerConfigurationHandlers(handlers);
  registerSettingsHandlers(handlers);
  registerComputerInfoHandlers(handlers);
  registerExamScheduleHandlers(handlers);
  registerEquipmentsHandlers(handlers);
  registerActionLoggerHandlers(handlers);
  registerCertificatePackageHandlers(handlers);
  registerTokenHandlers(handlers);
  registerTokenFileHandlers(handlers);
  registerRemovableDrivesHandlers(handlers);
}
