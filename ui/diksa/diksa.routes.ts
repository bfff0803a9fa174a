import { placeholderRoutes } from '../core/root/section-placeholder.component';

/** The mode's pages; still a placeholder. */
export const DIKSA_ROUTES = placeholderRoutes('Компьютерный экзамен');
