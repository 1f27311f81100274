// Loaded apart from the page: most visits never open a notice.
import { markets } from "../../shell/texts/markets";
import { BottomSheet } from "../../shell/ui/BottomSheet";
import { MoveNoticeDetails, type MoveNoticeDetailsProps } from "./MoveNoticeDetails";

export function MoveNoticeSheet(props: MoveNoticeDetailsProps & { open: boolean }) {
  const { open, ...details } = props;
  return (
    <BottomSheet open={open} onClose={details.onClose} title={markets.noticeTitle} labelledBy="notice-title">
      <MoveNoticeDetails {...details} />
    </BottomSheet>
  );
}
