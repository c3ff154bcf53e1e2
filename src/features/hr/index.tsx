/*
 * Supplies the HR buttons for the record sheet and for the app bar of the list screens. For a
 * sheet, `hrActions` decides which actions a record gets and names their icons, and this code
 * swaps each name for a rendered element. Each create button pairs a path fragment and permissions
 * with an opener, which loads the form module and hands it the context.
 */
import AddTaskRounded from '@mui/icons-material/AddTaskRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import MoreTimeRounded from '@mui/icons-material/MoreTimeRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import type { ReactNode } from 'react';
import type { CreateButtonRow, SheetActionRow } from '../../extension';
import { hrActions, type HrIcon } from './hrActions';

/**
 * Keyed by every `HrIcon`, so a name added to that type without an entry here fails to compile.
 */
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
  // `icon` is taken out of the action and put back as an element; the action's other fields pass
  // through unchanged.
  actions: (endpoint, record, me) => hrActions(endpoint, record, me).map(({ icon, ...a }) => ({ ...a, icon: ICONS[icon] })),
};

const HR_FORM_PERMISSIONS = ['attendance manage', 'attendance view'] as const;

/** The app-bar buttons of the HR lists: a task, an overtime start, a leave request. */
export const hrCreateButtons: CreateButtonRow[] = [
  {
    contains: '/hr/tasks',
    permissions: HR_FORM_PERMISSIONS,
    tooltip: 'Tambah Tugas',
    icon: () => <AddTaskRounded />,
    // The forms are imported on press, so they stay out of the initial load.
    open: async (ctx) => (await import('./HrRequestForms')).openTaskForm(ctx),
  },
  {
    contains: '/hr/overtime/requests',
    permissions: HR_FORM_PERMISSIONS,
    tooltip: 'Pengajuan Lembur',
    icon: () => <MoreTimeRounded />,
    open: async (ctx) => (await import('./HrRequestForms')).openOvertimeForm(ctx),
  },
  {
    contains: '/hr/leave/requests',
    permissions: HR_FORM_PERMISSIONS,
    tooltip: 'Pengajuan Cuti',
    icon: () => <EventAvailableRounded />,
    open: async (ctx) => (await import('./HrRequestForms')).openLeaveForm(ctx),
  },
];
