import { Picker } from '@react-native-picker/picker';
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Contact } from '../../../Model/Contact';
import { Text } from '../../../UI/Text';
import { argb, Colors } from '../../../UI/Utils/Colors';

const DARK_GREY = argb(0xff616161);

/** "Delegaciones:" and a drop-down of every office name, in the list's order. */
export function OfficeChooser({
  offices,
  value,
  onPick,
}: {
  offices: readonly Contact[];
  value: string;
  onPick: (name: string) => void;
}) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.row, { marginHorizontal: width * 0.04 }]}>
      <Text style={styles.label}>Delegaciones:</Text>
      <View style={{ width: width * 0.04 }} />
      <View style={[styles.box, { width: width * 0.5, paddingLeft: width * 0.01 }]}>
        <Picker
          selectedValue={value}
          onValueChange={(picked) => onPick(String(picked))}
          style={styles.picker}
          itemStyle={styles.item}
          dropdownIconColor={DARK_GREY}
          accessibilityLabel="Delegaciones"
          testID="office-chooser"
        >
          {offices.map((office, i) => (
            <Picker.Item key={i} label={office.name} value={office.name} color={DARK_GREY} />
          ))}
        </Picker>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, fontWeight: '700', color: Colors.black },
  box: {
    height: 30,
    backgroundColor: Colors.white,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.grey,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picker: {
    height: 28,
    borderWidth: 0,
    backgroundColor: 'transparent',
    color: DARK_GREY,
    fontFamily: 'Montserrat_500Medium',
    fontSize: 14,
  },
  item: { color: DARK_GREY, fontFamily: 'Montserrat_500Medium', fontSize: 14 },
});
