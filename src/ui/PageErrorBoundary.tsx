import { Component, type ErrorInfo, type ReactNode } from 'react';
import { errorText } from '../api/ApiException';
import { ERROR_BUTTON_BORDER, FROST, WHITE } from './colors';

interface Props {
  children: ReactNode;
  onBack?: () => void;
  /** For dialogs and sheets: the fault is shown in a layer above every page. */
  floating?: boolean;
}

/** Shows an unexpected fault's text with a way back instead of a blank page. */
export class PageErrorBoundary extends Component<Props, { error: unknown | null }> {
  state = { error: null as unknown | null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Nothing is logged; the fault is shown on the page.
  }

  render() {
    if (this.state.error == null) return this.props.children;
    const layer = this.props.floating
      ? ({ position: 'fixed', inset: 0, zIndex: 1500, background: FROST.errorPage, overflowY: 'auto' } as const)
      : {};
    return (
      <div role="alert" style={{ padding: 24, fontFamily: 'Roboto, sans-serif', textAlign: 'center', ...layer }}>
        <p style={{ fontWeight: 600 }}>Terjadi kesalahan</p>
        <p style={{ wordBreak: 'break-word' }}>{errorText(this.state.error)}</p>
        <button
          type="button"
          onClick={() => {
            this.setState({ error: null });
            this.props.onBack?.();
          }}
          style={{ padding: '8px 20px', borderRadius: 20, border: `1px solid ${ERROR_BUTTON_BORDER}`, background: WHITE }}
        >
          {this.props.onBack ? 'Kembali' : 'Coba Lagi'}
        </button>
      </div>
    );
  }
}
