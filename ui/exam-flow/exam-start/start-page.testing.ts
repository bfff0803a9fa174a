import { Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type { RouterTestingHarness } from '@angular/router/testing';
import { settle } from '../../core/dialogs/modal.testing';
import { InternetPackageComponent } from '../../exam-management/internet-package/internet-package.component';
import { KeysComponent } from '../../exam-management/keys/keys.component';
import { CheckAccessComponent } from './check-access.component';

// Shared by the tests of the exam start pages: the access cards as fakes the test reports
// through, and what a participant mode's start page shows.

@Component({ selector: 'app-keys', template: '' })
export class FakeKeysComponent {
  readonly examModuleId = input('');
  readonly showCardTitle = input(true);
  readonly isPackageLoaded = input(true);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the page binds
  readonly onKeyActivated = output<boolean>();
}

@Component({ selector: 'app-internet-package', template: '' })
export class FakePackageCard {
  readonly examModuleId = input('');
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the page binds
  readonly onPackageLoaded = output<boolean>();
}

/** A rehearsal's access cards become the fakes; call it before the page is made. */
export function fakeCheckAccess(): void {
  TestBed.overrideComponent(CheckAccessComponent, {
    remove: { imports: [KeysComponent, InternetPackageComponent] },
    add: { imports: [FakeKeysComponent, FakePackageCard] },
  });
}

/** The read card's button and the participant section's way in. */
export function startPageControls(page: HTMLElement) {
  const read = page.querySelector<HTMLButtonElement>('.read-package')!;
  const go = page.querySelector<HTMLButtonElement>('.tile-go')!;
  return { read, go };
}

/** The status line with its style, and whether reading and going on are open. */
export function startPageShown(page: HTMLElement) {
  const status = page.querySelector('.read-status')!;
  const { read, go } = startPageControls(page);
  return {
    status: status.textContent!.trim(),
    style: /bg-(\w+)-subtle/.exec(status.className)?.[1],
    read: !read.disabled,
    go: !go.disabled && !page.querySelector('.exam-tile-band.dimmed'),
  };
}

/**
 * What a rehearsal's start page test does to the page `opened` gives: the access cards' reports,
 * each rendered, and what the page shows.
 */
export function rehearsalStart(
  opened: () => { harness: RouterTestingHarness; page(): HTMLElement },
) {
  const fake = <T>(type: new () => T): T =>
    opened().harness.fixture.debugElement.query(By.directive(type)).componentInstance as T;
  const report = async (emit: () => void) => {
    emit();
    await settle();
  };
  const reportKey = (activated: boolean) =>
    report(() => fake(FakeKeysComponent).onKeyActivated.emit(activated));
  const reportPackage = (loaded: boolean) =>
    report(() => fake(FakePackageCard).onPackageLoaded.emit(loaded));
  return {
    fake,
    reportKey,
    reportPackage,
    /** A package, then an active key. */
    ready: async () => {
      await reportPackage(true);
      await reportKey(true);
    },
    shown: () => startPageShown(opened().page()),
  };
}
