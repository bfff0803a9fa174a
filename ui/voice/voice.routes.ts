import { placeholderRoutes } from '../core/root/section-placeholder.component';

/** The mode's pages; still a placeholder. */
export const VOICE_ROUTES = placeholderRoutes('Устный экзамен');
