import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { Card, ListItemButton, ListItemText } from '@mui/material';
import { useLongPress } from '../ui/hooks';
import type { CardProps } from './dispatch';
import { genericTileTexts } from './generic';

/** The tile of a record without a card of its own: a tap opens its detail endpoint (or the sheet). */
export function GenericRecordTile({ record, index, onOpenDetail, openSheet }: CardProps) {
  const t = genericTileTexts(record, index);
  const press = useLongPress(openSheet);
  const { consumeClick, ...handlers } = press;
  return (
    <Card>
      <ListItemButton
        {...handlers}
        onClick={() => {
          if (consumeClick()) return;
          if (t.detailEndpoint) onOpenDetail(t.detailEndpoint);
          else openSheet();
        }}
      >
        <ListItemText primary={t.title} secondary={t.subtitle ?? undefined} />
        <ChevronRightRounded color="action" />
      </ListItemButton>
    </Card>
  );
}
