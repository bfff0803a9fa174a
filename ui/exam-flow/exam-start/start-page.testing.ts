import { Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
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
