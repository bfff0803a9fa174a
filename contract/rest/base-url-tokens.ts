/**
 * The names of the nine base-URL tokens. Each client family takes its base URL from one of them;
 * the start-up binds all nine to the endpoint of the application host.
 */
export const BASE_URL_TOKEN_NAMES = [
  'EXAM_MANAGEMENT_API_BASE_URL',
  'PRINT_API_BASE_URL',
  'SCAN_API_BASE_URL',
  'AUDIO_API_BASE_URL',
  'VOICE_API_BASE_URL',
  'DIKSA_API_BASE_URL',
  'PRINT_DBO_API_BASE_URL',
  'CRYPTO_API_BASE_URL',
  'PRINT_AND_SCAN_API_BASE_URL',
] as const;

/** The name of one base-URL token. */
export type BaseUrlTokenName = (typeof BASE_URL_TOKEN_NAMES)[number];
