import { settle } from '../../core/dialogs/modal.testing';

// Shared by the tests of the sound dialogs: the platform's device records and the drop-downs.

export const mediaDevice = (kind: MediaDeviceKind, deviceId: string, label: string) =>
  ({ kind, deviceId, label, groupId: '' }) as MediaDeviceInfo;

/** Picks the entry with this caption as the operator would. */
export async function pickOption(select: HTMLSelectElement, label: string): Promise<void> {
  const option = [...select.options].find((o) => o.textContent?.trim() === label);
  if (!option) throw new Error(`no entry "${label}"`);
  select.value = option.value;
  select.dispatchEvent(new Event('change'));
  await settle();
}

/** The captions of the entries that can be chosen. */
export const optionCaptions = (select: HTMLSelectElement) =>
  [...select.options].slice(1).map((o) => o.textContent?.trim());
