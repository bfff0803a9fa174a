import type { RouterTestingHarness } from '@angular/router/testing';

/** Drives the export page's screen as the organiser does, waiting for each press to settle. */
export function exportPackagesDriver(harness: RouterTestingHarness) {
  const element = () => harness.routeNativeElement as HTMLElement;
  const settle = async () => {
    for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setTimeout(resolve));
    await harness.fixture.whenStable();
  };
  const press = async (selector: string) => {
    element().querySelector<HTMLButtonElement>(selector)!.click();
    await settle();
  };
  return {
    element,
    /** Ticks or unticks an option by its element id. */
    tick: (id: string) => press(`#${id}`),
    check: () => press('.export-check-button'),
    pack: () => press('.export-pack-button'),
    /** The table's rows as cell texts. */
    rows: () =>
      [...element().querySelectorAll('tbody tr')].map((row) =>
        [...row.querySelectorAll('td')].map((cell) => cell.textContent?.trim()),
      ),
    packEnabled: () => !element().querySelector<HTMLButtonElement>('.export-pack-button')!.disabled,
    ignoring: () => element().querySelector<HTMLInputElement>('#chkIgnoreCheckErrors')!.checked,
  };
}
