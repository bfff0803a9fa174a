import { placeholderRoutes } from '../core/root/section-placeholder.component';

/** The mode's pages; still a placeholder. */
export const PRINTING_AND_SCANNING_ROUTES = placeholderRoutes('Печать и сканирование в аудитории');
