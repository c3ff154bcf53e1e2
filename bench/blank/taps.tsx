// The reference for the tap figures: a bottom navigation switching to a tab of 20 cards whose
// records are already at hand, and a temporary drawer of plain list items, built the plainest
// way with the same stack.
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import {
  AppBar,
  BottomNavigation,
  BottomNavigationAction,
  Box,
  Card,
  CardContent,
  CssBaseline,
  Drawer,
  IconButton,
  List,
  ListItemButton,
  ListItemText,
  ThemeProvider,
  Toolbar,
  Typography,
  createTheme,
} from '@mui/material';

const theme = createTheme();
const params = new URLSearchParams(location.search);
/**
 * A missing or empty `items` gives 20 drawer rows. `items=0` is a non-empty string, so it passes
 * the fallback and gives an empty drawer, as does text that is not a number, since a NaN length
 * makes an empty array.
 */
const ITEMS = Number(params.get('items') || 20);

/**
 * Built once when the module loads, so a tab switch pays for rendering and not for making data.
 * Index 0 gives "Rp 166.500" and Lunas, index 1 "Rp 167.500" and Belum Lunas.
 */
const records = Array.from({ length: 20 }, (_, i) => ({
  id: i + 1,
  name: `Pelanggan ${i + 1}`,
  amount: `Rp ${(166500 + i * 1000).toLocaleString('id-ID')}`,
  status: i % 3 === 0 ? 'Lunas' : 'Belum Lunas',
}));
const items = Array.from({ length: ITEMS }, (_, i) => `Menu ${i + 1}`);

function Cards() {
  return (
    <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }} data-floor="cards">
      {records.map((r) => (
        <Card key={r.id}>
          <CardContent>
            <Typography variant="subtitle1">{r.name}</Typography>
            <Typography variant="body2">{r.amount}</Typography>
            <Typography variant="body2" color="text.secondary">
              {r.status}
            </Typography>
          </CardContent>
        </Card>
      ))}
    </Box>
  );
}

/**
 * The cards exist only while tab 1 is chosen, so each switch to it mounts all 20 afresh and going
 * back to Home drops them. The navigation actions carry no value of their own, so MUI reports
 * their index, which is what `tab` holds. The drawer's rows are likewise mounted on opening, not
 * kept ready while it is closed.
 */
function Floor() {
  const [tab, setTab] = useState(0);
  const [open, setOpen] = useState(false);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton color="inherit" aria-label="Menu" onClick={() => setOpen(true)}>
            ☰
          </IconButton>
          <Typography variant="h6" component="h1">
            Floor
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflow: 'auto' }}>
        {tab === 0 ? <Typography sx={{ p: 2 }}>Home</Typography> : <Cards />}
      </Box>
      <BottomNavigation component="nav" aria-label="Tab" showLabels value={tab} onChange={(_, v: number) => setTab(v)}>
        <BottomNavigationAction label="Home" />
        <BottomNavigationAction label="Tagihan" />
      </BottomNavigation>
      <Drawer open={open} onClose={() => setOpen(false)}>
        <List component="nav" aria-label="Menu" sx={{ width: 304 }}>
          {items.map((label) => (
            <ListItemButton key={label} onClick={() => setOpen(false)}>
              <ListItemText primary={label} />
            </ListItemButton>
          ))}
        </List>
      </Drawer>
    </Box>
  );
}

/**
 * Takes the page's root element from main.tsx, which creates no React root itself on this path, so
 * the element gets just one.
 */
export function start(root: HTMLElement) {
  createRoot(root).render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Floor />
    </ThemeProvider>,
  );
}
