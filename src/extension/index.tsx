// The extension points of the generic screens. Record families and subsystems plug their cards,
// create buttons, object views, detail-sheet actions, app pages and home services in here; the
// one registry (features/registry.tsx) assembles them and the shell provides it to the screens.
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { AuthState } from '../auth/AuthState';
import type { AdminMe } from '../auth/models';
import { GENERIC_CARD_ROW, type CardRow } from '../cards/dispatch';
import type { SheetAction } from '../cards/RecordDetailSheet';
import type { CreateButtonRow } from '../forms/createButtons';
import type { Overlays } from '../ui/overlays';
import type { JsonRecord } from '../values/record';

export type { CardGestures, CardProps, CardRow } from '../cards/dispatch';
export { ANY_ENDPOINT, GENERIC_CARD_ROW, hasKey } from '../cards/dispatch';
export type { CreateButtonRow, CreateContext } from '../forms/createButtons';
export type { SheetAction } from '../cards/RecordDetailSheet';

/** What a dedicated view of an object payload receives. */
export interface ObjectViewProps {
  auth: AuthState;
  endpoint: string;
  /** The payload's object. */
  data: JsonRecord;
  /** Loads the endpoint again. */
  onRefresh: () => void;
}

/** A view shown instead of the JSON viewer when an endpoint answers with an object. */
export interface ObjectViewRow {
  name: string;
  applies: (endpoint: string) => boolean;
  view: (p: ObjectViewProps) => ReactNode;
}

/** The buttons one family adds to the record detail sheet; none for records it does not own. */
export interface SheetActionRow {
  name: string;
  actions: (endpoint: string, record: JsonRecord, me: AdminMe | null | undefined) => SheetAction[];
}

/** A page for one of the app's own "app/..." endpoints. */
export interface AppRoutePageProps {
  auth: AuthState;
}

export type AppRouteLoader = () => Promise<{ default: ComponentType<AppRoutePageProps> }>;

/**
 * The entry of the app routes that, when registered, opens the investor dashboard for investor
 * users in place of the investor endpoint lists.
 */
export const INVESTOR_DASHBOARD_ROUTE = 'investorDashboard';

export interface HomeServiceContext {
  auth: AuthState;
  /** For services that ask the user something (the update prompt). */
  overlays: Overlays;
  /** False once the home screen is gone. */
  stillShown: () => boolean;
}

/** Starts a background service of the home screen; the returned function, if any, stops it. */
export type HomeService = (ctx: HomeServiceContext) => (() => void) | void;

export interface FeatureRegistry {
  /** Card rows in priority order; the first whose tests hold shows a record. Generic tile last. */
  cards: readonly CardRow[];
  /** App-bar create buttons of the endpoint screen, in app-bar order. */
  createButtons: readonly CreateButtonRow[];
  objectViews: readonly ObjectViewRow[];
  sheetActions: readonly SheetActionRow[];
  /** Pages keyed by their endpoint text ("app/printer") or by `INVESTOR_DASHBOARD_ROUTE`. */
  appRoutes: Readonly<Record<string, AppRouteLoader>>;
  /** Started by every home screen, in this order. */
  homeServices: readonly HomeService[];
}

/** Nothing registered: every record shows as the generic tile. */
export const EMPTY_REGISTRY: FeatureRegistry = {
  cards: [GENERIC_CARD_ROW],
  createButtons: [],
  objectViews: [],
  sheetActions: [],
  appRoutes: {},
  homeServices: [],
};

const RegistryContext = createContext<FeatureRegistry | null>(null);

let installed: FeatureRegistry = EMPTY_REGISTRY;

/**
 * Makes `registry` the app's registry. Pages, sheets and dialogs are shown by the overlay host,
 * which sits above the signed-in part of the app, so they read the installed registry rather than
 * a provider of the home screen.
 */
export function installRegistry(registry: FeatureRegistry): void {
  installed = registry;
}

/** Overrides the installed registry for the tree below (tests, previews). */
export function RegistryProvider({ registry, children }: { registry: FeatureRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): FeatureRegistry {
  return useContext(RegistryContext) ?? installed;
}

/** The first object view that applies to `endpoint`, if any. */
export function objectViewFor(endpoint: string, rows: readonly ObjectViewRow[]): ObjectViewRow | undefined {
  return rows.find((r) => {
    try {
      return r.applies(endpoint);
    } catch {
      return false;
    }
  });
}

/** Every sheet action of every row for one record, in row order. */
export function sheetActionsFor(
  rows: readonly SheetActionRow[],
  endpoint: string,
  record: JsonRecord,
  me: AdminMe | null | undefined,
): SheetAction[] {
  return rows.flatMap((r) => {
    try {
      return r.actions(endpoint, record, me);
    } catch {
      return [];
    }
  });
}
