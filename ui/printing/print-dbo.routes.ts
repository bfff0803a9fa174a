import { placeholderRoutes } from '../core/root/section-placeholder.component';

/** The mode's pages; still a placeholder. */
export const PRINT_DBO_ROUTES = placeholderRoutes('Печать дополнительных бланков ответов');
