// A list screen's bar and filter card drawn once while the app is idle, in a root and a style
// cache of their own that never enter the page. The first run of a component's code costs
// several times what later runs do (the browser compiles it and learns its shapes as it goes); a
// tab or page opened later then builds its first frame with code that has run before. Nothing of
// it is shown or read out, no request goes out, and no style reaches the page's own style sheet:
// styles inserted early would change the order the page's styles come in, and with it the look.
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import { IconButton, type Theme } from '@mui/material';
import { NO_FILTERS } from '../../endpoint/query';
import { AppBar, BAR_ROOMY_MIN_WIDTH, BarActions, MenuButton } from '../../ui/AppBar';
import { LazyTooltip } from '../../ui/LazyTooltip';
import { drawOffPage } from '../../ui/offPage';
import { FilterCard } from './DynamicEndpointScreen';

const nothing = () => {};
const NO_AREAS = [] as const;

function Frame() {
  return (
    <>
      <AppBar
        leading={<MenuButton onMenu={nothing} />}
        title="Tagihan"
        actions={
          <BarActions
            actions={[
              { label: 'Favoritkan', icon: <StarBorderRounded />, onClick: nothing, ownButtonFrom: BAR_ROOMY_MIN_WIDTH },
              { label: 'Info', icon: <InfoOutlined />, onClick: nothing },
            ]}
            last={
              <LazyTooltip title="Refresh">
                <IconButton aria-label="Refresh" onClick={nothing}>
                  <RefreshRounded />
                </IconButton>
              </LazyTooltip>
            }
          />
        }
      />
      <FilterCard
        endpoint="api/admin/tagihans"
        filters={NO_FILTERS}
        onChange={nothing}
        searchInput=""
        onSearchInput={nothing}
        onSearch={nothing}
        areas={NO_AREAS}
        bankAccounts={null}
        pageData={undefined}
        canPickValidator={false}
        folds
        filtersOpen={false}
        onToggleFilters={nothing}
        page={1}
        limit={20}
        onPage={nothing}
        onLimit={nothing}
      />
    </>
  );
}

let done = false;

/**
 * Draws the frame once, off the page, in slices (a transition), and drops it once it is drawn.
 * Runs once per page load; later calls do nothing.
 */
export function warmUpListScreen(theme: Theme): void {
  if (done) return;
  done = true;
  drawOffPage(<Frame />, theme);
}
