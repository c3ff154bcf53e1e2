import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import { IconButton, InputAdornment, TextField, type SxProps, type Theme } from '@mui/material';
import { useRef, useState } from 'react';
import { dayText, parseDayText, type DayRange } from '../values/day';
import { useStillShown } from './hooks';
import { LazyTooltip } from './LazyTooltip';
import { useOverlays, type Overlays } from './overlays';

/**
 * Asks for a day in the app's calendar dialog; the picked day (YYYY-MM-DD), or nothing when the
 * dialog was cancelled. The calendar's code loads with the first question.
 */
export async function pickDay(overlays: Overlays, opts: { title: string; initial: string; range: DayRange }): Promise<string | undefined> {
  const { DayPickerDialog } = await import('./DayPickerDialog');
  return overlays.dialog<string>(({ close }) => <DayPickerDialog {...opts} onDone={close} />);
}

/** The day the calendar opens at: the field's own day, else today, kept within the range. */
export function startDay(value: string, range: DayRange, today: Date = new Date()): string {
  const day = parseDayText(value, { min: '0000-01-01', max: '9999-12-31' }) ?? dayText(today);
  return day < range.min ? range.min : day > range.max ? range.max : day;
}

/**
 * A date field of the app: shows its day as YYYY-MM-DD, takes a day typed in that form (applied
 * with Enter or on leaving the field) or picked in the calendar behind its button. A text that is
 * no day of the range changes nothing: the field shows its day again.
 */
export function DateField({
  label,
  value,
  range,
  onPick,
  pickLabel,
  openAt,
  disabled,
  size,
  fullWidth,
  sx,
}: {
  label: string;
  /** YYYY-MM-DD, or empty for no day. */
  value: string;
  range: DayRange;
  onPick: (day: string) => void;
  /** The calendar button's name; "Pilih tanggal" and the label by default. */
  pickLabel?: string;
  /** Where the calendar opens while the field has no day (else today). */
  openAt?: string;
  disabled?: boolean;
  size?: 'small' | 'medium';
  fullWidth?: boolean;
  sx?: SxProps<Theme>;
}) {
  const overlays = useOverlays();
  const stillShown = useStillShown();
  const [text, setText] = useState(value);
  const [shownValue, setShownValue] = useState(value);
  const picking = useRef(false);
  if (shownValue !== value) {
    // A new day from outside (a pick, a reset) shows at once.
    setShownValue(value);
    setText(value);
  }
  const apply = (typed: string) => {
    const day = parseDayText(typed, range);
    if (day === null) {
      setText(value);
      return;
    }
    setText(day);
    if (day !== value) onPick(day);
  };
  const openCalendar = async () => {
    if (picking.current || disabled) return;
    picking.current = true;
    try {
      const day = await pickDay(overlays, { title: label, initial: startDay(value || (openAt ?? ''), range), range });
      if (!stillShown() || day === undefined) return;
      setText(day);
      if (day !== value) onPick(day);
    } finally {
      picking.current = false;
    }
  };
  const button = pickLabel ?? `Pilih tanggal ${label}`;
  return (
    <TextField
      label={label}
      value={text}
      disabled={disabled}
      size={size}
      fullWidth={fullWidth}
      placeholder="yyyy-mm-dd"
      onChange={(e) => setText(e.target.value)}
      onBlur={() => apply(text)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          e.preventDefault();
          apply(text);
        }
      }}
      sx={sx}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { autoComplete: 'off', maxLength: 10, spellCheck: false },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <LazyTooltip title={button}>
                <IconButton edge="end" disabled={disabled} onClick={() => void openCalendar()} sx={{ width: 48, height: 48 }}>
                  <CalendarMonthRounded />
                </IconButton>
              </LazyTooltip>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
