// Catches a render error below it and shows the failure view in its place.
// The console line and the diagnostics ring get the error's allowed name
// only: nothing the error carries (a message, a record) leaves the page.
import { Component, type ErrorInfo, type ReactNode } from "react";
import { errorName, pageErrorLine, recordError, type AllowedErrorName } from "../core/errors";
import { app } from "../shell/texts/app";
import { RefreshIcon } from "../shell/ui/icons";
import "../shell/ui/ui.css";
import "../shell/shell.css";

export interface PageErrorBoundaryProps {
  /** A change clears the failure: the layout passes the path, so leaving the page clears it. */
  resetKey?: unknown;
  /** The failure view fills the screen. */
  full?: boolean;
  children?: ReactNode;
}

interface State {
  failed: AllowedErrorName | null;
  key: unknown;
}

export class PageErrorBoundary extends Component<PageErrorBoundaryProps, State> {
  override state: State = { failed: null, key: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failed: errorName(error) };
  }

  static getDerivedStateFromProps(props: PageErrorBoundaryProps, state: State): Partial<State> | null {
    return Object.is(props.resetKey, state.key) ? null : { failed: null, key: props.resetKey };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.error(pageErrorLine(error));
    recordError(error);
  }

  override render(): ReactNode {
    return this.state.failed === null ? this.props.children : <CrashView full={this.props.full} />;
  }
}

/** The failure view; reloading the page is the way out. */
export function CrashView({ full = false }: { full?: boolean }) {
  return (
    <div role="alert" className={full ? "lk-crash lk-crash--full" : "lk-crash"}>
      <h2 className="lk-crash__title">{app.crashTitle}</h2>
      <p className="lk-crash__body">{app.crashBody}</p>
      <button type="button" className="lk-button lk-crash__reload" onClick={() => window.location.reload()}>
        <RefreshIcon size={18} />
        {app.reload}
      </button>
    </div>
  );
}
