// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../testkit/renderScreen';
import { DateField, startDay } from './DateField';

/**
 * Both bounds count as inside; the cases below use years on either side, 2011, 2031 and 2040.
 */
const RANGE = { min: '2020-01-01', max: '2029-12-31' };

/**
 * Plays the parent that owns the day: a pick is reported to the spy and then handed back as the
 * new value, which the field compares with the next entry.
 */
function Field({ initial, onPick }: { initial: string; onPick: (d: string) => void }) {
  const [day, setDay] = useState(initial);
  return (
    <DateField
      label="Dari"
      value={day}
      range={RANGE}
      onPick={(d) => {
        onPick(d);
        setDay(d);
      }}
    />
  );
}

describe('date field', () => {
  // Columns: the typed text, how it is applied, the days reported and the text left in the field.
  // In the first row 2026-3-5 is accepted and padded to 2026-03-05.
  it.each([
    ['a day of the range, on Enter', '2026-3-5', 'Enter', ['2026-03-05'], '2026-03-05'],
    ['a day of the range, on leaving the field', '2026-03-05', 'blur', ['2026-03-05'], '2026-03-05'],
    ['the day it already shows: nothing', '2026-01-10', 'Enter', [], '2026-01-10'],
    ['a cleared field: nothing, its day again', '', 'blur', [], '2026-01-10'],
    ['the browser form mm/dd/yyyy: nothing', '03/05/2026', 'Enter', [], '2026-01-10'],
    ['a day outside the range: nothing', '2031-01-01', 'blur', [], '2026-01-10'],
  ])('typed: %s', async (_case, typed, how, picked, shown) => {
    const onPick = vi.fn();
    await renderScreen(<Field initial="2026-01-10" onPick={onPick} />);
    const input = screen.getByRole('textbox', { name: 'Dari' });
    fireEvent.change(input, { target: { value: typed } });
    // Each case fires one of the two triggers, so a reported day comes from that trigger alone.
    if (how === 'Enter') fireEvent.keyDown(input, { key: 'Enter' });
    else fireEvent.blur(input);
    expect(onPick.mock.calls.map((c) => c[0])).toEqual(picked);
    expect((input as HTMLInputElement).value).toBe(shown);
  });

  it('picked in the calendar: "OK" takes the day, "Batal" leaves the field as it was', async () => {
    const onPick = vi.fn();
    await renderScreen(<Field initial="2026-01-10" onPick={onPick} />);
    const input = screen.getByRole('textbox', { name: 'Dari' }) as HTMLInputElement;
    fireEvent.click(screen.getByRole('button', { name: 'Pilih tanggal Dari' }));
    // The dialog's code is imported on the first press, so it has to be awaited.
    let calendar = await screen.findByRole('dialog', { name: 'Dari' });
    // The calendar opens at the field's day, in January 2026, so cell 20 means 2026-01-20.
    fireEvent.click(await within(calendar).findByRole('gridcell', { name: '20' }));
    fireEvent.click(within(calendar).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(input.value).toBe('2026-01-20'));
    expect(onPick.mock.calls).toEqual([['2026-01-20']]);
    // The first dialog must be gone before the second opening, or the next look-up by the same
    // name could find the closing one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'Pilih tanggal Dari' }));
    calendar = await screen.findByRole('dialog', { name: 'Dari' });
    fireEvent.click(await within(calendar).findByRole('gridcell', { name: '3' }));
    fireEvent.click(within(calendar).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryAllByRole('gridcell')).toHaveLength(0));
    expect(input.value).toBe('2026-01-20');
    // The one call is the earlier "OK"; choosing day 3 and then "Batal" added none.
    expect(onPick).toHaveBeenCalledTimes(1);
  });
});

describe('where the calendar opens', () => {
  // Months count from 0, so this is 5 March 2026. Passing it in keeps the cases independent of the
  // clock.
  const today = new Date(2026, 2, 5);
  // An unreadable text counts as no day, while a real day beyond the range moves to the nearer
  // bound: 2011-01-01 becomes 2020-01-01.
  it.each([
    ['the field\'s day', '2027-08-09', '2027-08-09'],
    ['today when the field is empty', '', '2026-03-05'],
    ['today when the field holds no day', 'kemarin', '2026-03-05'],
    ['the first day for a day before the range', '2011-01-01', '2020-01-01'],
    ['the last day for a day after it', '2040-01-01', '2029-12-31'],
  ])('%s', (_case, value, day) => {
    expect(startDay(value, RANGE, today)).toBe(day);
  });
});
