/*
 * Installs npm packages before building, because the build runs their tools.
 */
import { buildIfStale, ensureNodeModules } from './setup.mjs';

ensureNodeModules();
buildIfStale();
