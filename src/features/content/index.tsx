/*
 * Ties the content cards and their create buttons to endpoints, as plain rows that a host can
 * read. A card row pairs an endpoint and a required record key with a view that passes on the
 * host's auth, record and callbacks. A button row names the permission it needs and opens its form
 * on demand.
 */
import AddPhotoAlternateRounded from '@mui/icons-material/AddPhotoAlternateRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import { hasKey, type CardRow, type CreateButtonRow } from '../../extension';
import { BannerCard } from './BannerCard';
import { PERM_BANNER_EDIT, PERM_INFORMASI_CREATE } from './content';
import { InformasiCard } from './InformasiCard';

/**
 * Announcements (a tap or long press opens the details; the card holds its gestures itself, beside
 * its thumbnail's button), then banners (the card's own tap; long press: details).
 */
export const contentCardRows: CardRow[] = [
  {
    name: 'InformasiCard',
    endpoint: ['/informasi-management'],
    record: hasKey('judul'),
    gestures: 'none',
    // No refresh callback is passed: this card only opens the sheet or the enlarged thumbnail and
    // changes no data.
    view: (p) => <InformasiCard auth={p.auth} record={p.record} openSheet={p.openSheet} />,
  },
  {
    name: 'BannerCard',
    endpoint: ['banner-management'],
    record: hasKey('file_banner'),
    gestures: 'none',
    view: (p) => <BannerCard auth={p.auth} record={p.record} onRefresh={p.onRefresh} openSheet={p.openSheet} />,
  },
];

export const informasiCreateButton: CreateButtonRow = {
  contains: '/informasi-management',
  permissions: [PERM_INFORMASI_CREATE],
  tooltip: 'Buat Informasi',
  icon: () => <AddRounded />,
  open: async (ctx) => {
    // Loaded on the first press, which keeps the forms out of the initial bundle; a failed load
    // rejects the promise from open.
    const { openInformasiCreate } = await import('./ContentForms');
    return openInformasiCreate(ctx);
  },
};

/**
 * Creating a banner hangs on the edit permission, while announcements have a create permission of
 * their own.
 */
export const bannerCreateButton: CreateButtonRow = {
  contains: '/banner-managements',
  permissions: [PERM_BANNER_EDIT],
  tooltip: 'Buat Banner',
  icon: () => <AddPhotoAlternateRounded />,
  open: async (ctx) => {
    const { openBannerCreate } = await import('./ContentForms');
    return openBannerCreate(ctx);
  },
};
