import { useSingleFlight } from '../../app/navigation/useSingleFlight';
import { allRecorded } from '../../services/rapport/missionActions';
import { useVoucherModals } from './parts/VoucherModals';

export type PaperFallback = {
  /** Starts the records the paper voucher needs; none when there is nothing to record. */
  record: () => Promise<unknown>[];
  /** Once every record is made. */
  recorded: () => void;
  /** Draws the screen busy while the records are pending. */
  setLoading: (loading: boolean) => void;
};

/**
 * The voucher modals of a screen, whose "J'ai compris" falls back to the paper voucher, one at a
 * time: the modals hide and the records start. A record that fails raises again what was hidden,
 * for the driver to try again from here: the voucher would be lost on the report screen, whose card
 * has moved past it.
 */
export function usePaperFallback({ record, recorded, setLoading }: PaperFallback): ReturnType<typeof useVoucherModals> {
  const { run } = useSingleFlight();
  const paperFallback = (): Promise<unknown> =>
    run(async () => {
      const showAgain = voucherModals.hide();
      const pending = record();
      if (pending.length > 0) {
        setLoading(true);
        const made = await allRecorded(pending);
        setLoading(false);
        if (!made) {
          showAgain();
          return;
        }
      }
      recorded();
    });
  const voucherModals = useVoucherModals(() => void paperFallback());
  return voucherModals;
}
