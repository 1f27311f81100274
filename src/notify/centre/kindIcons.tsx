// The icon of each notification kind; decoration only, the row's text names the kind.
import type { ComponentType } from "react";
import { NavIcon } from "../../shell/layout/navIcons";
import { AlertIcon, InfoIcon } from "../../shell/ui/icons";

const ICON_PX = 20;

function LineIcon({ path }: { path: string }) {
  return (
    <svg
      width={ICON_PX}
      height={ICON_PX}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d={path} />
    </svg>
  );
}

// a speech bubble with two lines
const TICKET_PATH = "M4 5h16v11H9l-5 4V5zM8 9h8M8 12h5";
// an arrow down into a tray
const UPDATE_PATH = "M12 3v11M7.5 9.5 12 14l4.5-4.5M4 15v4h16v-4";

export const notificationKindIcons: Readonly<Record<string, ComponentType>> = {
  alert: () => <AlertIcon size={ICON_PX} />,
  move: () => <NavIcon kind="markets" size={ICON_PX} />,
  ticket: () => <LineIcon path={TICKET_PATH} />,
  assistant_budget: () => <NavIcon kind="params" size={ICON_PX} />,
  update: () => <LineIcon path={UPDATE_PATH} />,
  system: () => <InfoIcon size={ICON_PX} />,
};

export function NotificationKindIcon({ kind }: { kind: string }) {
  const Icon = Object.hasOwn(notificationKindIcons, kind) ? notificationKindIcons[kind]! : notificationKindIcons.system!;
  return <Icon />;
}
