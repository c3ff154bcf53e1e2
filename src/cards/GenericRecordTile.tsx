import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { ButtonBase } from '@mui/material';
import { useTapAndLongPress } from '../ui/hooks';
import { cx } from '../ui/staticStyles';
import type { CardProps } from './cardProps';
import { CardBox, TileTexts, useCardClasses } from './face';
import { genericTileTexts } from './generic';

/** The tile of a record without a card of its own: a tap opens its detail endpoint (or the sheet). */
export function GenericRecordTile({ record, index, onOpenDetail, openSheet }: CardProps) {
  const c = useCardClasses();
  const t = genericTileTexts(record, index);
  const press = useTapAndLongPress(() => {
    if (t.detailEndpoint) onOpenDetail(t.detailEndpoint);
    else openSheet();
  }, openSheet);
  return (
    <CardBox>
      <ButtonBase
        component="div"
        className={cx(c.tilePress)}
        {...press}
      >
        <TileTexts primary={t.title} secondary={t.subtitle ?? undefined} />
        <ChevronRightRounded color="action" />
      </ButtonBase>
    </CardBox>
  );
}
