import { placeholderRoutes } from '../core/root/section-placeholder.component';

/** The mode's pages; still a placeholder. */
export const CHECK_PRINT_ROUTES = placeholderRoutes('Проверка печати ЭМ');
