/*
 * Renders the real sidebar with its settings menu swapped for a stub, and checks the entries
 * drawn, the tooltips, the highlight, navigation and the refresh timer. Each test begins with
 * open(), which installs the fake clock, configures the injector and returns the fixture, the
 * sidebar's element and the stub. The tests then drive inputs, outputs, the router and DOM events
 * and read the result back from the DOM. Since the clock is faked, no timer runs until settle()
 * advances it, so settle() stands between a change and the check that reads it.
 */
import { ApplicationRef, Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ExamState } from '../../../contract/exam-management/exam-state';
import { ModuleType } from '../../../contract/exam-management/module-type';
import { SettingsClient } from '../../api/station/settings.client';
import { AppService } from '../../core/state/app.service';
import { SidebarSettingsComponent } from '../settings-menu/settings-menu.component';
import { examModule } from '../../core/menu/exam-module.testing';
import { SideBarService } from '../../core/menu/side-bar.service';
import { SidebarComponent } from './sidebar.component';

/**
 * The selector has to equal the tag in the sidebar's template; otherwise no stub is created and
 * the query in open() finds null.
 */
@Component({ selector: 'app-siderbar-settings', template: '' })
class SettingsMenuStub {
  readonly isCollapsed = input(false);
  readonly activeItem = input<string | null>(null);
  /**
   * Emitting a name plays the opening of a settings dialog, emitting null its closing; the sidebar
   * hands the value back through activeItem.
   */
  readonly activeItemChange = output<string | null>();
}

/**
 * Target of the catch-all route, so that any address a test visits resolves.
 */
@Component({ template: '' })
class BlankPage {}

async function open(isCollapsed = false) {
  // Must precede createComponent(): the sidebar starts its interval in the constructor, and a real
  // interval would escape both settle() and vi.getTimerCount().
  vi.useFakeTimers();
  TestBed.configureTestingModule({
    providers: [
      { provide: SettingsClient, useValue: {} },
      provideRouter([{ path: '**', component: BlankPage }]),
    ],
  });
  // Overrides have to come before the first TestBed.inject(), which builds the test injector and
  // closes it to further configuration.
  TestBed.overrideComponent(SidebarComponent, {
    remove: { imports: [SidebarSettingsComponent] },
    add: { imports: [SettingsMenuStub] },
  });
  TestBed.inject(AppService).setExamModule(examModule(ModuleType.Print, ExamState.Examination));
  TestBed.inject(SideBarService).configureMenu('module');
  const fixture = TestBed.createComponent(SidebarComponent);
  // Set before the first settle(), so the first drawing already has the wanted width and no
  // transition takes place.
  fixture.componentRef.setInput('isCollapsed', isCollapsed);
  await settle();
  const sidebar = fixture.nativeElement as HTMLElement;
  const settings = fixture.debugElement.query(
    (node) => node.componentInstance instanceof SettingsMenuStub,
  ).componentInstance as SettingsMenuStub;
  return { fixture, sidebar, settings };
}

/**
 * The first tick draws pending input and signal changes, the advance runs due timers and promise
 * callbacks, and the second tick draws what those changed. With 0 ms the sidebar's 200 ms interval
 * does not fire.
 */
async function settle(ms = 0): Promise<void> {
  TestBed.inject(ApplicationRef).tick();
  await vi.advanceTimersByTimeAsync(ms);
  TestBed.inject(ApplicationRef).tick();
}

/**
 * The assertion hides a missing entry from the compiler only; a wrong id gives null and fails
 * where the element is first used.
 */
const entry = (sidebar: HTMLElement, id: string) => sidebar.querySelector<HTMLElement>(`#${id}`)!;
const captions = (sidebar: HTMLElement) =>
  [...sidebar.querySelectorAll('.sidebar-caption')].map((caption) => caption.textContent);
const active = (sidebar: HTMLElement) =>
  [...sidebar.querySelectorAll('.sidebar-item.active')].map((item) => item.id);
/**
 * Looks in the whole document, because the tooltip window need not lie inside the sidebar; null
 * means that none is open.
 */
const tooltip = () => document.querySelector('ngb-tooltip-window')?.textContent?.trim() ?? null;

async function hover(element: HTMLElement): Promise<void> {
  element.dispatchEvent(new MouseEvent('mouseenter'));
  await settle();
}

async function leave(element: HTMLElement): Promise<void> {
  element.dispatchEvent(new MouseEvent('mouseleave'));
  await settle();
}

// A tooltip window left in the shared document would be found by tooltip() in the next test.
afterEach(() => {
  document.querySelectorAll('ngb-tooltip-window').forEach((node) => node.remove());
  vi.useRealTimers();
});

describe('sidebar', () => {
  it('draws the menu with disabled entries inert, as links with no address, none in the tab order', async () => {
    const { sidebar } = await open();
    expect(captions(sidebar)).toEqual(['Главная', 'Подготовка', 'Проведение', 'Завершение']);
    expect(entry(sidebar, 'preparation').classList.contains('disabled')).toBe(true);
    expect(entry(sidebar, 'exam').classList.contains('disabled')).toBe(false);
    // An address would show in the browser's bubble on hover.
    const items = [...sidebar.querySelectorAll<HTMLElement>('.sidebar-item')];
    expect(items.map((item) => [item.getAttribute('role'), item.hasAttribute('href')])).toEqual(
      Array(4).fill(['link', false]),
    );
    expect(items.every((item) => item.tabIndex === -1)).toBe(true);
  });

  describe('when collapsed', () => {
    it('hides the captions and shows each one in a tooltip on hover', async () => {
      const { sidebar, settings } = await open(true);
      expect(captions(sidebar)).toEqual([]);
      // The icons stay at four while the caption elements are gone from the DOM.
      expect(sidebar.querySelectorAll('.sidebar-item i.app-icon')).toHaveLength(4);
      expect(settings.isCollapsed()).toBe(true);
      await hover(entry(sidebar, 'exam'));
      expect(tooltip()).toBe('Проведение');
    });

    it('gives the captions back and turns the tooltips off when expanded', async () => {
      const { fixture, sidebar, settings } = await open(true);
      // Changes the input on a live component, so the switch itself is tested and not just the
      // expanded start.
      fixture.componentRef.setInput('isCollapsed', false);
      await settle();
      expect(captions(sidebar)).toHaveLength(4);
      expect(settings.isCollapsed()).toBe(false);
      await hover(entry(sidebar, 'exam'));
      expect(tooltip()).toBeNull();
      await leave(entry(sidebar, 'exam'));
    });
  });

  describe('highlight', () => {
    it('marks the entry of the current address and query', async () => {
      const { sidebar } = await open();
      // Path and query both match as subsets: /Print/exam/print begins with /Print/exam and
      // carries examModuleId=41. The second address has the right path but examModuleId=7, so
      // nothing is highlighted.
      await TestBed.inject(Router).navigateByUrl('/Print/exam/print?examModuleId=41');
      await settle();
      expect(active(sidebar)).toEqual(['exam']);
      await TestBed.inject(Router).navigateByUrl('/Print/exam?examModuleId=7');
      await settle();
      expect(active(sidebar)).toEqual([]);
    });

    it('keeps the entry a page marks, whatever the address, until the page lets go', async () => {
      const { sidebar } = await open();
      await TestBed.inject(Router).navigateByUrl('/Print/other?examModuleId=41');
      // No entry leads to /Print/other, so the highlight can come from the mark alone, and
      // releasing it leaves none.
      TestBed.inject(SideBarService).markActive('finish');
      await settle();
      expect(active(sidebar)).toEqual(['finish']);
      TestBed.inject(SideBarService).markActive(null);
      await settle();
      expect(active(sidebar)).toEqual([]);
    });

    it('is off while a settings dialog is open and back once it closes', async () => {
      const { sidebar, settings } = await open();
      await TestBed.inject(Router).navigateByUrl('/Print/finish?examModuleId=41');
      await settle();
      settings.activeItemChange.emit('printers');
      await settle();
      expect(active(sidebar)).toEqual([]);
      expect(settings.activeItem()).toBe('printers');
      settings.activeItemChange.emit(null);
      await settle();
      expect(active(sidebar)).toEqual(['finish']);
    });

    it('a click on an entry clears the settings entry and navigates', async () => {
      const { sidebar, settings } = await open();
      // Starts with a settings entry active, so that the click has something to clear.
      settings.activeItemChange.emit('audio');
      await settle();
      entry(sidebar, 'exam').click();
      await settle();
      expect(settings.activeItem()).toBeNull();
      expect(TestBed.inject(Router).url).toBe('/Print/exam?examModuleId=41');
      expect(active(sidebar)).toEqual(['exam']);
    });

    it('Enter on an entry navigates as a click does', async () => {
      const { sidebar } = await open();
      // A synthetic keydown triggers no native click, so navigation here depends on the sidebar
      // handling the key.
      entry(sidebar, 'exam').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      await settle();
      expect(TestBed.inject(Router).url).toBe('/Print/exam?examModuleId=41');
    });
  });

  it('draws itself again every 200 ms and stops with the view', async () => {
    const { fixture } = await open();
    const timers = vi.getTimerCount();
    expect(timers).toBeGreaterThan(0);
    fixture.destroy();
    // Compared with the earlier count and not with zero, as other timers may be pending; the one
    // that goes is the interval cleared on destroy.
    expect(vi.getTimerCount()).toBe(timers - 1);
  });
});
