/*
 * Draws the search field and filter controls that suit an endpoint, and reports picks to its owner
 * without keeping filter state of its own. The endpoint is mapped to a family; a switch on that
 * family pushes the fitting drop-downs, date fields and chips into one list, in the order they
 * appear on screen. A pick is merged into the filters received as props and sent up through
 * onChange, and the new choice shows once the owner passes the changed filters back down. Search
 * text takes a separate path: typing and submitting have a callback each. The last step lays the
 * list out either in full or behind a toggle.
 */
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Box, Chip, InputAdornment, MenuItem, TextField, type SxProps, type Theme } from '@mui/material';
import { memo, type ReactNode } from 'react';
import {
  chipChosen,
  chipShown,
  chooseMethod,
  filterFamily,
  methodShown,
  METHODS,
  NOC_CHIPS,
  PAKET_REQUEST_CHIPS,
  PELANGGAN_CHIPS,
  SEARCH_HINTS,
  SETOR_CHIPS,
  setorChipShown,
  TAGIHAN_STATUSES,
  TIKET_CHIPS,
  type FilterFamily,
} from '../../endpoint/filters';
import { areaLabel, bankAccountOptions, dateRange, periodOptions, validatorChoice, type NocArea } from '../../endpoint/options';
import { DateField } from '../../ui/DateField';
import type { EndpointFilters } from '../../endpoint/query';
import type { JsonRecord } from '../../values/record';

export interface FiltersPanelProps {
  endpoint: string;
  /**
   * Read as the base of the next filters object and never changed in place.
   */
  filters: EndpointFilters;
  /** Writes filter fields; the screen goes back to page 1 and reloads. */
  onChange: (next: EndpointFilters) => void;
  searchInput: string;
  onSearchInput: (text: string) => void;
  /** Submits the search field. */
  onSearch: (text: string) => void;
  /**
   * When empty, the area drop-down is left out, except for the bills family, which shows it with
   * its "all" entry alone.
   */
  areas: readonly NocArea[];
  /**
   * Null is treated like an empty list: the account drop-down then offers only its "all" entry.
   */
  bankAccounts: readonly JsonRecord[] | null;
  /** `data` of the loaded page (feeds the validator drop-down). */
  pageData: unknown;
  canPickValidator: boolean;
  /**
   * On a phone: the search field stays in sight beside `toggle` (the "Filter" button), and the
   * other controls show only while `open`. Without it every control is shown.
   */
  fold?: { open: boolean; toggle: ReactNode; id: string };
}

// Room for YYYY-MM-DD and the calendar button; two share a line from about 340 px.
const DATE_SX = { flex: '1 1 160px', minWidth: 160, maxWidth: 220 } as const;

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** Whether the endpoint's filters read the loaded page (`pageData`: the validator drop-down). */
export function readsPageData(endpoint: string): boolean {
  // Must name the same family as the switch case that passes `pageData` to validatorChoice; if
  // another case starts to read the page, it has to be added here too.
  return filterFamily(endpoint) === 'setorUnsettled';
}

/** The filters panel of an endpoint; null when it has none. */
export function FiltersPanel(p: FiltersPanelProps): ReactNode {
  const family = filterFamily(p.endpoint);
  if (!family) return null;
  // Each call starts from the filters of this render, so two calls in one handler would lose the
  // first patch. Fields that change together belong in a single patch.
  const set = (patch: Partial<EndpointFilters>) => p.onChange({ ...p.filters, ...patch });
  const f = p.filters;
  // Bills and unsettled deposits stack their filters in a column; the rest wrap in rows.
  const layout: 'wrap' | 'column' = family === 'tagihan' || family === 'setorUnsettled' ? 'column' : 'wrap';
  // The memo on this field holds only while the owner passes the same `onSearchInput` and
  // `onSearch` functions from render to render. Folding wins over the family's layout, since the
  // field then shares its line with the toggle.
  const search = (
    <SearchField
      key="search"
      family={family}
      place={p.fold ? 'fold' : layout}
      searchInput={p.searchInput}
      onSearchInput={p.onSearchInput}
      onSearch={p.onSearch}
    />
  );
  const controls: ReactNode[] = [];
  // Shared by both deposit families. The method pick sends on the whole filters object that
  // chooseMethod returns instead of a patch, so that function decides which other fields change
  // with the method.
  const methodControls = () => {
    controls.push(
      <Select
        key="method"
        label="Metode"
        value={methodShown(f.setorMethod)}
        items={METHODS.map((m) => ({ value: m, label: m }))}
        onPick={(v) => p.onChange(chooseMethod(f, v))}
      />,
    );
    // Tests the stored method, not the one methodShown puts in the drop-down.
    if (f.setorMethod === 'Transfer Bank') {
      // Id 0 stands for "all accounts", so real accounts are recognised only from 1 up.
      const items = [{ value: 0, label: 'Semua Rekening Transfer' }, ...bankAccountOptions(p.bankAccounts ?? []).map((o) => ({ value: o.id, label: o.label }))];
      // A stored id that is not among the items shows as 0, because the drop-down needs a value it
      // can find in its list. With accounts 3 and 5 and a stored 7, "Semua Rekening Transfer" is
      // shown while the filter itself keeps 7 until the user picks.
      controls.push(
        <Select
          key="bank"
          label="Rekening Transfer"
          value={f.bankAccountId >= 1 && items.some((i) => i.value === f.bankAccountId) ? f.bankAccountId : 0}
          items={items}
          onPick={(v) => set({ bankAccountId: v || 0 })}
          minWidth={200}
        />,
      );
    }
  };
  // The stored date is part of each key, so a changed filter mounts a fresh field instead of
  // updating the old one: `from:` becomes `from:2024-05-01`. The prefix keeps the two keys apart
  // when both dates are empty or equal. The casts mean callers must name fields that hold a date
  // string or null.
  const dates = (from: keyof EndpointFilters, to: keyof EndpointFilters, prefix: [string, string]) => [
    <DateField key={prefix[0] + (f[from] ?? '')} label="Dari" value={(f[from] as string | null) ?? ''} range={dateRange()} onPick={(d) => set({ [from]: d })} size="small" sx={DATE_SX} />,
    <DateField key={prefix[1] + (f[to] ?? '')} label="Sampai" value={(f[to] as string | null) ?? ''} range={dateRange()} onPick={(d) => set({ [to]: d })} size="small" sx={DATE_SX} />,
  ];
  const area = (field: 'areaCoverageId' | 'nocAreaId', allText: string, label: string | null, alwaysShown = false) => {
    // The null still lands in `controls`; it is filtered out before the layout is chosen.
    if (p.areas.length === 0 && !alwaysShown) return null;
    const items = [{ value: 0, label: allText }, ...p.areas.map((a) => ({ value: a.id, label: areaLabel(a) }))];
    // An id missing from the known areas, for instance while they are still loading, shows as the
    // "all" entry without changing the filter.
    const value = p.areas.some((a) => a.id === f[field]) ? f[field] : 0;
    return (
      <Select
        key={field}
        label={label}
        accessibleName={label ?? 'Area'}
        value={value}
        items={items}
        onPick={(v) => set({ [field]: v })}
        minWidth={160}
      />
    );
  };
  const chips = (options: string[], shown: string, choose: (chip: string) => void, key: string, label: string) => (
    <ChipRow key={key} label={label} options={options} shown={shown} onChoose={choose} />
  );

  switch (family as FilterFamily) {
    case 'setorUnsettled': {
      controls.push(area('areaCoverageId', 'Semua Area', 'Area'));
      methodControls();
      controls.push(
        <Box key="dates" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {dates('setorFrom', 'setorTo', ['from:', 'to:'])}
        </Box>,
      );
      // The options come from the loaded page, so the drop-down is absent when that page yields
      // none. A shown id that matches no option leaves it blank.
      if (p.canPickValidator) {
        const v = validatorChoice(p.pageData, f.validatorId);
        if (v.options.length > 0) {
          controls.push(
            <Select
              key="validator"
              label="Validator"
              value={v.options.some((o) => o.id === v.shown) ? v.shown : ''}
              items={v.options.map((o) => ({ value: o.id, label: o.label }))}
              onPick={(id) => set({ validatorId: id })}
              minWidth={180}
            />,
          );
        }
      }
      break;
    }
    case 'setor':
      methodControls();
      controls.push(...dates('setorFrom', 'setorTo', ['setor-from:', 'setor-to:']));
      // Stores the chip's own text, unlike the other chip rows, which pass the pick through
      // chipChosen. There, chipShown and chipChosen must be given the same neutral word: "Semua",
      // or "All" for the NOC chips.
      controls.push(chips(SETOR_CHIPS, setorChipShown(f.setorStatus), (c) => set({ setorStatus: c }), 'setorStatus', 'Status setor'));
      break;
    case 'tagihan': {
      controls.push(area('areaCoverageId', 'Semua Area', 'Area', true));
      const periods = periodOptions();
      // "Semua" exists only in the drop-downs: both filters store null for it, and null is shown
      // as "Semua" again. A period without a label falls back to its value, then to a dash.
      controls.push(
        <Box key="status-period" sx={{ display: 'flex', gap: 1 }}>
          <Select
            label="Status"
            value={f.tagihanStatus ?? 'Semua'}
            items={TAGIHAN_STATUSES.map((s) => ({ value: s, label: s }))}
            onPick={(v) => set({ tagihanStatus: v === 'Semua' ? null : v })}
            grow
          />
          <Select
            label="Periode"
            value={f.tagihanPeriod ?? 'Semua'}
            items={periods.map((o) => ({ value: o.value, label: o.label || o.value || '-' }))}
            onPick={(v) => set({ tagihanPeriod: v === 'Semua' ? null : v })}
            grow
          />
        </Box>,
      );
      break;
    }
    case 'tiket':
      controls.push(chips(TIKET_CHIPS, chipShown(f.tiketStatus, 'Semua'), (c) => set({ tiketStatus: chipChosen(c, 'Semua') }), 'tiket', 'Status tiket'));
      controls.push(area('areaCoverageId', 'All Area', null));
      break;
    case 'pelanggan':
      controls.push(area('areaCoverageId', 'Semua Area', 'Area'));
      // Other endpoints of this family get the area drop-down alone.
      if (p.endpoint.includes('/pelanggans')) {
        controls.push(
          chips(PELANGGAN_CHIPS, chipShown(f.pelangganStatus, 'Semua'), (c) => set({ pelangganStatus: chipChosen(c, 'Semua') }), 'pelanggan', 'Status pelanggan'),
        );
      }
      break;
    case 'finance':
      controls.push(...dates('financeFrom', 'financeTo', ['fi-from:', 'fi-to:']));
      break;
    case 'paketRequest':
      controls.push(
        chips(PAKET_REQUEST_CHIPS, chipShown(f.paketRequestStatus, 'Semua'), (c) => set({ paketRequestStatus: chipChosen(c, 'Semua') }), 'paket', 'Status request'),
      );
      break;
    case 'noc':
      controls.push(chips(NOC_CHIPS, chipShown(f.nocOverall, 'All'), (c) => set({ nocOverall: chipChosen(c, 'All') }), 'noc', 'Status NOC'));
      controls.push(area('nocAreaId', 'All Area', null));
      controls.push(
        // A line of the chip's touch target's height: its target reaches into no other control.
        <Box key="stale" sx={{ minHeight: 48, display: 'flex', alignItems: 'center' }}>
          <Chip
            label="Only stale"
            size="small"
            clickable
            variant={f.onlyStale ? 'filled' : 'outlined'}
            color={f.onlyStale ? 'primary' : 'default'}
            aria-pressed={f.onlyStale}
            onClick={() => set({ onlyStale: !f.onlyStale })}
          />
        </Box>,
      );
      break;
  }

  // Dropping the nulls makes the length tests below honest: with a single control that came back
  // null, the list is empty and no toggle is drawn for it.
  const shown = controls.filter(Boolean);
  const flow: SxProps<Theme> =
    layout === 'column'
      ? { display: 'flex', flexDirection: 'column', gap: '10px', '& > *': { flex: 'none' } }
      : { display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center' };
  if (!p.fold) {
    return (
      <Box sx={flow}>
        {search}
        {shown}
      </Box>
    );
  }
  // While folded, the box with the id stays in the page but its controls are unmounted; their
  // values survive because they live in the filters. The flow styles are left off then, since
  // their `display: flex` would override the `hidden` attribute.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        {search}
        {shown.length > 0 && p.fold.toggle}
      </Box>
      {shown.length > 0 && (
        <Box id={p.fold.id} hidden={!p.fold.open} sx={p.fold.open ? flow : undefined}>
          {p.fold.open && shown}
        </Box>
      )}
    </Box>
  );
}

/** The search field; drawn again only when its own values change (not when a look-up arrives). */
const SearchField = memo(function SearchField({
  family,
  place,
  searchInput,
  onSearchInput,
  onSearch,
}: Pick<FiltersPanelProps, 'searchInput' | 'onSearchInput' | 'onSearch'> & { family: FilterFamily; place: 'column' | 'wrap' | 'fold' }) {
  // Serves as both placeholder and accessible name, as the field has no visible label.
  const hint = SEARCH_HINTS[family];
  return (
    <TextField
      size="small"
      type="search"
      placeholder={hint}
      value={searchInput}
      onChange={(e) => onSearchInput(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          // Keeps Enter from also submitting a surrounding form.
          e.preventDefault();
          // Takes the text from the input itself, so the search does not depend on `searchInput`
          // having caught up with the last keystroke.
          onSearch((e.target as HTMLInputElement).value);
        }
      }}
      // In a column the field keeps its own height; in a row it takes the free width; beside the
      // "Filter" button it takes what the button leaves.
      sx={place === 'column' ? { flex: 'none' } : place === 'fold' ? { flex: 1, minWidth: 0 } : { minWidth: 220, flex: '1 1 220px' }}
      slotProps={{
        htmlInput: { 'aria-label': hint, enterKeyHint: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded fontSize="small" />
            </InputAdornment>
          ),
        },
      }}
    />
  );
});

/**
 * A drop-down over typed values. The empty string is allowed as `value` for "nothing chosen", but
 * it is never handed to `onPick`.
 */
function Select<V extends string | number>({
  label,
  accessibleName,
  value,
  items,
  onPick,
  minWidth = 130,
  grow,
}: {
  label: string | null;
  accessibleName?: string;
  value: V | '';
  items: { value: V; label: string }[];
  onPick: (v: V) => void;
  minWidth?: number;
  grow?: boolean;
}) {
  // Used as the aria-label only when there is no visible label, which would otherwise name the
  // field already.
  const name = accessibleName ?? label ?? undefined;
  return (
    <TextField
      select
      size="small"
      label={label ?? undefined}
      value={value}
      onChange={(e) => {
        // Compares as text and passes on the item's own value, so a number stays a number: an
        // event value of "5" finds the item 5 and picks 5. A value matching no item is ignored.
        const picked = items.find((i) => String(i.value) === String(e.target.value));
        if (picked) onPick(picked.value);
      }}
      sx={{ minWidth, maxWidth: '100%', ...(grow ? { flex: 1 } : {}) }}
      slotProps={{ select: { 'aria-label': label ? undefined : name, MenuProps: { slotProps: { paper: { sx: { maxHeight: 320 } } } } } }}
    >
      {items.map((i) => (
        <MenuItem key={String(i.value)} value={i.value}>
          <Box component="span" sx={ellipsis}>
            {i.label}
          </Box>
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Keeps no selection of its own: `shown` decides which chip is filled, and a click only reports
 * the chip's text. Options serve as keys, so they must be unique within a row.
 */
function ChipRow({ label, options, shown, onChoose }: { label: string; options: string[]; shown: string; onChoose: (c: string) => void }) {
  return (
    <Box
      role="group"
      aria-label={label}
      // The chips wrap onto a second line rather than scroll: every one of them stays in sight.
      // Each chip's touch target is 48 px high around its 24 px face, so wrapped lines keep 24 px
      // apart and one chip's target never reaches over another chip.
      sx={{ minHeight: 48, py: '12px', boxSizing: 'border-box', display: 'flex', alignItems: 'center', columnGap: 1, rowGap: 3, flexWrap: 'wrap', maxWidth: '100%' }}
    >
      {options.map((o) => {
        // If `shown` equals none of the options, no chip is marked.
        const selected = o === shown;
        return (
          <Chip
            key={o}
            label={o}
            size="small"
            clickable
            aria-pressed={selected}
            color={selected ? 'primary' : 'default'}
            variant={selected ? 'filled' : 'outlined'}
            onClick={() => onChoose(o)}
          />
        );
      })}
    </Box>
  );
}
