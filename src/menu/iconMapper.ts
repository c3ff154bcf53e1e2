// Built-in menu symbols: by icon name first, then by group or item key, then a generic one.
import type SvgIcon from '@mui/material/SvgIcon';
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import AddBoxRounded from '@mui/icons-material/AddBoxRounded';
import AppsRounded from '@mui/icons-material/AppsRounded';
import AssignmentRounded from '@mui/icons-material/AssignmentRounded';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import ConstructionRounded from '@mui/icons-material/ConstructionRounded';
import FeedRounded from '@mui/icons-material/FeedRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import GroupRounded from '@mui/icons-material/GroupRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import HowToRegRounded from '@mui/icons-material/HowToRegRounded';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import InventoryRounded from '@mui/icons-material/InventoryRounded';
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import MonitorHeartRounded from '@mui/icons-material/MonitorHeartRounded';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import RouterRounded from '@mui/icons-material/RouterRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import WarningRounded from '@mui/icons-material/WarningRounded';
import WifiRounded from '@mui/icons-material/WifiRounded';

/**
 * The type shared by the Material icon components. SvgIcon is imported as a type only, so this
 * adds no import at run time.
 */
export type SvgIconComponent = typeof SvgIcon;

/** Every symbol a menu can show, by its Material name. */
export const MENU_SYMBOLS = {
  how_to_reg: HowToRegRounded,
  my_location: MyLocationRounded,
  assignment: AssignmentRounded,
  receipt_long: ReceiptLongRounded,
  badge: BadgeRounded,
  feed: FeedRounded,
  add_box: AddBoxRounded,
  group: GroupRounded,
  person: PersonRounded,
  people: PeopleRounded,
  wifi: WifiRounded,
  router: RouterRounded,
  payments: PaymentsRounded,
  account_balance_wallet: AccountBalanceWalletRounded,
  account_balance: AccountBalanceRounded,
  inventory_2: Inventory2Rounded,
  inventory: InventoryRounded,
  support_agent: SupportAgentRounded,
  confirmation_number: ConfirmationNumberRounded,
  campaign: CampaignRounded,
  settings: SettingsRounded,
  construction: ConstructionRounded,
  insights: InsightsRounded,
  monitor_heart: MonitorHeartRounded,
  map: MapRounded,
  history: HistoryRounded,
  list_alt: ListAltRounded,
  warning: WarningRounded,
  grid_view: GridViewRounded,
  apps: AppsRounded,
} satisfies Record<string, SvgIconComponent>;

/**
 * The exact union of the keys above. It depends on the table using satisfies: a Record<string, …>
 * annotation would widen this to string, and a misspelt symbol in the tables below would no longer
 * fail to compile.
 */
export type MenuSymbolName = keyof typeof MENU_SYMBOLS;

/**
 * Maps the icon names of menu data to symbols; the one name that differs from its symbol is list,
 * drawn as list_alt. Keys must be lower case because the lookup lowers the name first. A name not
 * listed, such as swap_horiz, is no error: the entry's key is tried next.
 */
const BY_ICON_NAME: Readonly<Record<string, MenuSymbolName>> = {
  how_to_reg: 'how_to_reg',
  my_location: 'my_location',
  assignment: 'assignment',
  receipt_long: 'receipt_long',
  badge: 'badge',
  feed: 'feed',
  add_box: 'add_box',
  group: 'group',
  person: 'person',
  people: 'people',
  wifi: 'wifi',
  router: 'router',
  payments: 'payments',
  account_balance_wallet: 'account_balance_wallet',
  account_balance: 'account_balance',
  inventory_2: 'inventory_2',
  inventory: 'inventory',
  support_agent: 'support_agent',
  confirmation_number: 'confirmation_number',
  campaign: 'campaign',
  settings: 'settings',
  construction: 'construction',
  insights: 'insights',
  monitor_heart: 'monitor_heart',
  map: 'map',
  history: 'history',
  list: 'list_alt',
  warning: 'warning',
};

/**
 * Used for groups whose icon name is missing or unknown. The app's own pelanggan group brings the
 * icon name group, so it draws that symbol and not the people one given here.
 */
const BY_GROUP_KEY: Readonly<Record<string, MenuSymbolName>> = {
  hr: 'badge',
  noc: 'monitor_heart',
  pelanggan: 'people',
  tagihan: 'receipt_long',
  investor: 'insights',
  informasi: 'feed',
  keuangan: 'payments',
  mikrotik: 'router',
  setting: 'settings',
};

/**
 * The same fallback for items. It is kept apart from the groups' table so that an item keyed hr
 * would not take the group's badge.
 */
const BY_ITEM_KEY: Readonly<Record<string, MenuSymbolName>> = {
  hr_absen: 'how_to_reg',
  hr_live_tracker: 'my_location',
  hr_tasks: 'assignment',
  hr_transaksi: 'receipt_long',
};

/**
 * Reads only the table's own entries. Plain objects inherit members such as constructor, so a
 * direct lookup with that text would return a function, which would then pass for a symbol name.
 */
function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The name of the built-in symbol for a menu entry. */
export function symbolNameForMenu(iconName: string | null | undefined, isGroup: boolean, menuKey: string): MenuSymbolName {
  // A missing icon becomes the empty text, which has no entry, and " Receipt_Long " is found as
  // receipt_long.
  const byName = own(BY_ICON_NAME, (iconName ?? '').trim().toLowerCase());
  if (byName) return byName;
  // Unlike the icon name, the key is matched as it stands, without trimming or lowering its case.
  const byKey = own(isGroup ? BY_GROUP_KEY : BY_ITEM_KEY, menuKey);
  if (byKey) return byKey;
  // The last resort guarantees a name for every entry, so callers need no check for a missing
  // symbol.
  return isGroup ? 'grid_view' : 'apps';
}

/** The built-in symbol for a menu entry. */
export function iconForMenu(iconName: string | null | undefined, isGroup: boolean, menuKey: string): SvgIconComponent {
  // The name is typed as a key of the table, so a component is found for each one. The same name
  // gives the same component reference, which lets React keep the drawn symbol between renders
  // instead of mounting it anew.
  return MENU_SYMBOLS[symbolNameForMenu(iconName, isGroup, menuKey)];
}
