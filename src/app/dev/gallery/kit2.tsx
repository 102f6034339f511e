import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { OneStepConfirmCell, TwoStepConfirmSelectCell } from '../../../components/SelectionCells';
import { SubHeader } from '../../../components/SubHeader';
import { colors } from '../../../components/theme';
import type { Compte } from '../../../store/types/compte';
import { Caption, GalleryPage, GallerySection } from './GallerySection';

// The second page of the kit: choice lists, form rows, pickers, the wizard frame. Each section
// holds its own state, as the screens using these widgets do.

const DRIVERS: Compte[] = [
  { id: 'd1', prenom: 'Élodie', nom: 'Martin' },
  { id: 'd2', prenom: 'Jean', nom: 'Dupont' },
  { id: 'd3', prenom: 'Karim', nom: 'Benali-Lefèvre de la Tour' },
];

const REASONS = ['Hors zone d’intervention', 'Délai trop long', 'Véhicule non accessible'];

function TwoStepList() {
  const [selected, setSelected] = useState<string>();
  const [confirmed, setConfirmed] = useState<string>();
  return (
    <>
      <SubHeader title={`${DRIVERS.length} DÉPANNEURS`} />
      {DRIVERS.map((compte) => (
        <TwoStepConfirmSelectCell
          key={compte.id}
          title={`${compte.prenom} ${compte.nom}`}
          compte={compte}
          active={selected === compte.id}
          loading={confirmed === compte.id}
          disabled={confirmed !== undefined && confirmed !== compte.id}
          onChange={() => setSelected(compte.id)}
          onConfirm={() => setConfirmed(compte.id)}
        />
      ))}
      <Caption>{confirmed ? `Confirmé : ${confirmed}` : 'Un appui choisit, un second confirme'}</Caption>
    </>
  );
}

function OneStepList() {
  const [selected, setSelected] = useState(REASONS[0]);
  const [presses, setPresses] = useState(0);
  return (
    <>
      <SubHeader title="MOTIF" />
      {REASONS.map((reason) => (
        <OneStepConfirmCell
          key={reason}
          title={reason}
          active={selected === reason}
          onChange={() => {
            setSelected(reason);
            setPresses((n) => n + 1);
          }}
        />
      ))}
      <Caption>{`Appuis : ${presses}`}</Caption>
    </>
  );
}

function SwitchLooks() {
  const none = () => undefined;
  return (
    <View style={styles.looks}>
      <SubHeader
        title="ÉTATS"
        containerStyle={{ backgroundColor: colors.athensGray }}
        textStyle={{ color: colors.charadeBlue }}
      />
      <TwoStepConfirmSelectCell
        title="Repos, chargement ignoré"
        active={false}
        loading
        onChange={none}
        onConfirm={none}
      />
      <TwoStepConfirmSelectCell title="Choisi" active onChange={none} onConfirm={none} />
      <TwoStepConfirmSelectCell title="Confirmation en cours" active loading onChange={none} onConfirm={none} />
      <TwoStepConfirmSelectCell title="Désactivé" active={false} disabled onChange={none} onConfirm={none} />
      <TwoStepConfirmSelectCell title="Choisi, désactivé" active disabled onChange={none} onConfirm={none} />
    </View>
  );
}

/** The kit's choice lists, form rows, pickers and wizard frame in their states. */
export function Kit2Gallery() {
  return (
    <GalleryPage>
      <GallerySection title="Selection cells">
        <TwoStepList />
        <OneStepList />
        <SwitchLooks />
      </GallerySection>
    </GalleryPage>
  );
}

const styles = StyleSheet.create({
  looks: { backgroundColor: colors.white },
});
