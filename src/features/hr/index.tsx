import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import type { ReactNode } from 'react';
import type { SheetActionRow } from '../../extension';
import { hrActions, type HrIcon } from './hrActions';

const ICONS: Record<HrIcon, ReactNode> = {
  play: <PlayArrowRounded />,
  check: <CheckCircleRounded />,
  cancel: <CancelRounded />,
  verified: <VerifiedRounded />,
  close: <CloseRounded />,
  stop: <StopRounded />,
};

/** The record sheet's buttons for HR tasks and overtime requests. */
export const hrSheetActionRow: SheetActionRow = {
  name: 'hr',
  actions: (endpoint, record, me) => hrActions(endpoint, record, me).map(({ icon, ...a }) => ({ ...a, icon: ICONS[icon] })),
};
