import { placeholderRoutes } from '../core/root/section-placeholder.component';

/** The mode's pages; still a placeholder. */
export const CHECK_DIKSA_ROUTES = placeholderRoutes('Проверка компьютерного экзамена');
