import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SubHeader } from '../../components/SubHeader';
import { TwoStepConfirmSelectCell } from '../../components/SelectionCells';
import { colors } from '../../components/theme';
import { ViewHeader } from '../../components/ViewHeader';
import { message } from '../../i18n';

export type MotifRefusLivraisonSelectProps = {
  /** The reason codes, in the order shown; each is its own catalogue key. */
  list: readonly string[];
  /** The confirmed reason is being sent. */
  loading?: boolean;
  onConfirm: (code: string) => void;
  onClose: () => void;
};

/** The reasons for not delivering to the planned garage: a first press selects, a second confirms. */
export function MotifRefusLivraisonSelect({
  list,
  loading = false,
  onConfirm,
  onClose,
}: MotifRefusLivraisonSelectProps) {
  const [selected, setSelected] = useState<string>();
  return (
    <View style={styles.frame}>
      <ViewHeader title={message('motif')} withoutStatusBar closeAction={onClose} />
      <SubHeader title={message('TOUS_MOTIFS')} />
      <ScrollView>
        {list.map((code) => {
          const active = code === selected;
          return (
            <TwoStepConfirmSelectCell
              key={code}
              title={message(code)}
              active={active}
              disabled={false}
              loading={active && loading}
              onChange={() => setSelected(code)}
              onConfirm={() => onConfirm(code)}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.athensGray },
});
