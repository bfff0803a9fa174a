/** One entry of the sidebar menu. */
export interface MenuItem {
  /** Element id of the entry: "exam-list", "preparation", "exam" or "finish". */
  id: string;
  title: string;
  disabled: boolean;
  /** Path segments of the target, resolved from the root. */
  routerLink: string[];
  /** The module entries carry `examModuleId`. */
  queryParams?: Record<string, string | number>;
  /** Style classes of the icon: "app-icon", the glyph, the size. */
  icon: string;
}

/** The menus the pages choose from. */
export type MenuType = 'main' | 'module';
