/*
 * Shows the date of an appointment as a row with its day and time, and opens a picker over it when
 * pressed. The date belongs to the parent: a confirmed choice goes up through `onDateChange` and
 * comes back as `rendezVousDate`. Only the picker's visibility is held here.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../components/AppText';
import { CellButton } from '../../components/CellButton';
import { DateTimePicker } from '../../components/DateTimePicker';
import { SubHeader } from '../../components/SubHeader';
import { colors, normalize } from '../../components/theme';
import { dateTime, message } from '../../i18n';

export type RendezVousProps = {
  /**
   * `memo` compares props by reference: a new Date for the same moment redraws the row, and so
   * does an `onDateChange` recreated by the parent. A Date mutated in place would not be noticed.
   */
  rendezVousDate: Date;
  onDateChange: (date: Date) => void;
  /** The mission is itself an appointment: its date is not chosen here. */
  isRDV: boolean;
};

/** The appointment's day and time, changed through the date picker. */
export const RendezVous = memo(function RendezVous({ rendezVousDate, onDateChange, isRDV }: RendezVousProps) {
  // Opening the picker changes this state and so redraws the component, which also takes `now`
  // afresh. The minimum is therefore the moment of opening, even if the row was last drawn long
  // before.
  const [isDateTimePickerVisible, setDateTimePickerVisible] = useState(false);
  // An appointment cannot be set in the past: the earliest choice is the moment of drawing.
  const now = new Date();
  const day = dateTime(rendezVousDate, { day: 'numeric', month: 'long' });
  const time = dateTime(rendezVousDate, { hour: '2-digit', minute: '2-digit' });
  return (
    <View>
      <SubHeader title={message('RDV').toUpperCase()} />
      <View style={styles.row}>
        <CellButton
          alignHorizontalContent
          disable={isRDV}
          showBottomBorder
          onPress={() => setDateTimePickerVisible(true)}
        >
          <AppText style={styles.text}>{day}</AppText>
          <AppText style={[styles.text, styles.time]}>{time}</AppText>
        </CellButton>
      </View>
      <DateTimePicker
        isVisible={isDateTimePickerVisible}
        date={rendezVousDate}
        minimumDate={now}
        minDateAndroid={now}
        titleIOS={message('rendezVousDate')}
        cancelTextIOS={message('annuler')}
        confirmTextIOS={message('confirmer')}
        onConfirm={(date) => {
          // Confirming must close the picker here, since visibility is not derived from the date.
          // Cancelling closes it too but reports nothing, so the parent keeps its former date.
          setDateTimePickerVisible(false);
          onDateChange(date);
        }}
        onCancel={() => setDateTimePickerVisible(false)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { backgroundColor: colors.white },
  text: { fontSize: normalize(16, 'horizontal'), lineHeight: normalize(40, 'vertical') },
  time: { fontWeight: 'bold' },
});
