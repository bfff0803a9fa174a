import { placeholderRoutes } from '../core/root/section-placeholder.component';

/** The mode's pages; still a placeholder. */
export const PRINTING_ROUTES = placeholderRoutes('Печать в аудитории');
