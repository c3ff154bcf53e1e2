import { TextField, type SxProps, type Theme } from '@mui/material';
import type { Ref } from 'react';
import { moneyHint, type MoneyVariant } from '../values/money';

/**
 * A field for an amount of rupiah. Under it, as it is typed, the amount that will be sent
 * ("Rp 1.500.000") or why the text is not an amount; the line is read out politely as it changes.
 * `problem` replaces the line with the form's own objection (an amount that must be above 0).
 */
export function MoneyField({
  label,
  text,
  onText,
  variant,
  disabled = false,
  autoFocus = false,
  problem = null,
  inputRef,
  sx,
}: {
  label: string;
  text: string;
  onText: (text: string) => void;
  variant: MoneyVariant;
  disabled?: boolean;
  autoFocus?: boolean;
  problem?: string | null;
  inputRef?: Ref<HTMLInputElement>;
  sx?: SxProps<Theme>;
}) {
  const hint = moneyHint(text, variant);
  const refused = hint.refused || problem !== null;
  return (
    <TextField
      label={label}
      value={text}
      disabled={disabled}
      autoFocus={autoFocus}
      inputRef={inputRef}
      onChange={(e) => onText(e.target.value)}
      error={refused}
      helperText={hint.refused ? hint.text : (problem ?? hint.text)}
      sx={sx}
      slotProps={{
        htmlInput: { inputMode: variant === 'decimal' ? 'decimal' : 'numeric', 'aria-invalid': refused },
        formHelperText: { 'aria-live': 'polite' } as object,
      }}
    />
  );
}
