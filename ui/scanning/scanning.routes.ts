import { placeholderRoutes } from '../core/root/section-placeholder.component';

/** The mode's pages; still a placeholder. */
export const SCANNING_ROUTES = placeholderRoutes('Сканирование в штабе');
