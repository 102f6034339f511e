/*
 * Renders the motorway entry and exit as two date rows and sends a report change when either is
 * confirmed. getAutorouteBounds reads the dates from the mission and limits each picker by the
 * other's date, so once the mission in the context changes, the next render moves the limits too.
 */
import { formattedDate } from '../../../api/helpers';
import { message } from '../../../i18n';
import type { OfflineRapportContext } from '../../../services/offline';
import { getMissionDisableSendRapport, parseTime } from '../../../store/getters/mission';
import { getRapportAutorouteDate, getRapportFinDate, getRapportMissionNature } from '../../../store/getters/rapport';
import type { Mission } from '../../../store/types/mission';
import { entreeAutorouteCommande, sortieAutorouteCommande } from '../../../services/rapport/commandes';
import { DateCellPicker } from '../DateCellPicker';
import { sendRapportChange } from '../../../services/rapport/missionActions';

// When the vehicle entered and left the motorway: two dated rows, each picker kept between the
// mission's creation, the other date and the end of the intervention.

const dateOf = (text: unknown): Date | undefined => {
  const time = parseTime(text);
  // Compared with undefined rather than tested for truth, so a time of 0 still gives a date.
  return time === undefined ? undefined : new Date(time);
};

/**
 * A side left undefined sets no limit.
 */
export type AutorouteBounds = { entree: { min?: Date; max?: Date }; sortie: { min?: Date; max?: Date } };

/**
 * The pickers' bounds: the entry from the creation up to the exit, else the end; the exit from
 * the entry, else the creation, up to the end, else now.
 */
export function getAutorouteBounds(mission: Mission | undefined, now: Date = new Date()): AutorouteBounds {
  const entree = dateOf(getRapportAutorouteDate('date_entree')(mission));
  const sortie = dateOf(getRapportAutorouteDate('date_sortie')(mission));
  const creation = dateOf(mission?.creation_date);
  // The record that ends an intervention depends on its nature, so the nature is passed along with
  // the mission.
  const fin = getRapportFinDate(getRapportMissionNature(mission), mission).date;
  // With entry 10:30, exit 11:15 and end 12:00, the entry may go up to 11:15 and the exit runs
  // from 10:30 to 12:00. Only the exit falls back to now; an entry with neither exit nor end has
  // no maximum.
  return {
    entree: { min: creation, max: sortie ?? fin },
    sortie: { min: entree ?? creation, max: fin ?? now },
  };
}

export function EditAutoroute(context: OfflineRapportContext) {
  const { mission, comptePrestataire } = context;
  const disable = getMissionDisableSendRapport(mission, comptePrestataire);
  // Called without now, so each render takes the current time as the exit's fallback limit.
  const bounds = getAutorouteBounds(mission);
  const entree = dateOf(getRapportAutorouteDate('date_entree')(mission));
  const sortie = dateOf(getRapportAutorouteDate('date_sortie')(mission));

  // Returns the sender's promise, so that the picker can stay open until the change settles.
  const handleEntreeOnConfirm = (date: Date): Promise<void> =>
    sendRapportChange(
      context,
      (id, createur) => entreeAutorouteCommande(id, createur, formattedDate(date)),
      message('dateDEntreeSurLAutorouteModifiee'),
    );
  const handleSortieOnConfirm = (date: Date): Promise<void> =>
    sendRapportChange(
      context,
      (id, createur) => sortieAutorouteCommande(id, createur, formattedDate(date)),
      message('dateDeSortiedDAutorouteModifiee'),
    );

  return (
    <>
      <DateCellPicker
        label={message('entreeSurAutoroute')}
        pickerTitle={message('entreeSurAutoroute')}
        date={entree}
        minimumDate={bounds.entree.min}
        maximumDate={bounds.entree.max}
        disable={disable}
        onConfirm={handleEntreeOnConfirm}
      />
      <DateCellPicker
        label={message('sortieDeLAutoroute')}
        pickerTitle={message('sortieDeLAutoroute')}
        date={sortie}
        minimumDate={bounds.sortie.min}
        maximumDate={bounds.sortie.max}
        disable={disable}
        onConfirm={handleSortieOnConfirm}
      />
    </>
  );
}
