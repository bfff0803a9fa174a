import { placeholderRoutes } from '../core/root/section-placeholder.component';

/** The mode's pages; still a placeholder. */
export const CHECK_VOICE_ROUTES = placeholderRoutes('Проверка устного экзамена');
