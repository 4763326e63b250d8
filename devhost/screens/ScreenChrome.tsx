import type { ReactElement, ReactNode } from 'react';

/** The look every simulated host screen shares: a title bar with a back button, a body. */
export function ScreenChrome(props: {
  readonly title: string;
  readonly url: string;
  readonly onBack: () => void;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <section className="host-screen" aria-label={`host screen ${props.url}`}>
      <header className="host-screen-bar">
        <button type="button" className="host-screen-back" aria-label="back" onClick={props.onBack}>
          ‹
        </button>
        <h2>{props.title}</h2>
      </header>
      <div className="host-screen-body">
        <p className="host-screen-url">{props.url}</p>
        {props.children}
      </div>
    </section>
  );
}
