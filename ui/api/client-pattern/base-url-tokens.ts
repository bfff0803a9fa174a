import { InjectionToken } from '@angular/core';
import type { BaseUrlTokenName } from '../../../contract/rest/base-url-tokens';

function token(name: BaseUrlTokenName): InjectionToken<string> {
  return new InjectionToken<string>(name);
}

/** Station and exam management. */
export const EXAM_MANAGEMENT_API_BASE_URL = token('EXAM_MANAGEMENT_API_BASE_URL');
/** Printing of exam kits. */
export const PRINT_API_BASE_URL = token('PRINT_API_BASE_URL');
/** Scanning and recognition. */
export const SCAN_API_BASE_URL = token('SCAN_API_BASE_URL');
/** Audio of listening parts and audio checks. */
export const AUDIO_API_BASE_URL = token('AUDIO_API_BASE_URL');
/** Oral answers. */
export const VOICE_API_BASE_URL = token('VOICE_API_BASE_URL');
/** The computer-based exam. */
export const DIKSA_API_BASE_URL = token('DIKSA_API_BASE_URL');
/** Additional answer sheets. */
export const PRINT_DBO_API_BASE_URL = token('PRINT_DBO_API_BASE_URL');
/** The token file. */
export const CRYPTO_API_BASE_URL = token('CRYPTO_API_BASE_URL');
/** Printing and scanning on one computer. */
export const PRINT_AND_SCAN_API_BASE_URL = token('PRINT_AND_SCAN_API_BASE_URL');

/** Each family's token by its name, as the catalogue names it. */
export const BASE_URL_TOKENS: Readonly<Record<BaseUrlTokenName, InjectionToken<string>>> = {
  EXAM_MANAGEMENT_API_BASE_URL,
  PRINT_API_BASE_URL,
  SCAN_API_BASE_URL,
  AUDIO_API_BASE_URL,
  VOICE_API_BASE_URL,
  DIKSA_API_BASE_URL,
  PRINT_DBO_API_BASE_URL,
  CRYPTO_API_BASE_URL,
  PRINT_AND_SCAN_API_BASE_URL,
};
