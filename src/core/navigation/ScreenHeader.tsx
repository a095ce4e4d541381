// The standard header for screens that draw it themselves (they decide when it shows, e.g. not
// over their offline view). The app provides the header; features only place it.
import { createContext, useContext, type ReactNode } from 'react';

export interface ScreenHeaderProps {
  title?: string;
  goBack?: boolean;
  isMenu?: boolean;
  /** The kid selector instead of the title. */
  isAnimatedView?: boolean;
  /** The route the header belongs to. */
  routeName?: string;
}

export type RenderScreenHeader = (props: ScreenHeaderProps) => ReactNode;

const HeaderContext = createContext<RenderScreenHeader | null>(null);

export function ScreenHeaderProvider({
  render,
  children,
}: {
  render: RenderScreenHeader;
  children: ReactNode;
}) {
  return <HeaderContext.Provider value={render}>{children}</HeaderContext.Provider>;
}

export function ScreenHeader(props: ScreenHeaderProps) {
  const render = useContext(HeaderContext);
  return render ? render(props) : null;
}
