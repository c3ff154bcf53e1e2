// The app's one day picker: MUI X's calendar in a dialog, Indonesian month and day names. Loaded
// when a date is first picked, so that no screen carries the calendar before it is wanted.
import { Button, DialogActions, DialogTitle } from '@mui/material';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/id';
import { useState } from 'react';
import { AppDialog } from './dialogs';
import type { DayRange } from '../values/day';

export interface DayPickerProps {
  title: string;
  /** The day shown first, YYYY-MM-DD, within the range. */
  initial: string;
  range: DayRange;
  /** The picked day (YYYY-MM-DD) on "OK", nothing on "Batal" or a dismissal. */
  onDone: (day?: string) => void;
}

export function DayPickerDialog({ title, initial, range, onDone }: DayPickerProps) {
  const [day, setDay] = useState<Dayjs>(() => dayjs(initial));
  return (
    <AppDialog maxWidth={false} slotProps={{ paper: { sx: { maxWidth: 'calc(100% - 16px)', m: 1 } } }}>
      <DialogTitle sx={{ pb: 0 }}>{title}</DialogTitle>
      <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="id">
        <DateCalendar
          value={day}
          minDate={dayjs(range.min)}
          maxDate={dayjs(range.max)}
          onChange={(v: Dayjs | null) => {
            if (v) setDay(v);
          }}
          sx={{ maxWidth: '100%' }}
        />
      </LocalizationProvider>
      <DialogActions>
        <Button onClick={() => onDone(undefined)} sx={{ minHeight: 48 }}>
          Batal
        </Button>
        <Button variant="contained" onClick={() => onDone(day.format('YYYY-MM-DD'))} sx={{ minHeight: 48 }}>
          OK
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
