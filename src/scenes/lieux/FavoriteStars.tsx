import { Image, StyleSheet } from 'react-native';
import { normalize } from '../../components/theme';
import { lieuxImages } from './images';

// The stars of the new-place confirmation: one to add the place to the favourites, one to remove it.

export function StarPlus() {
  return <Image source={lieuxImages.favorites} resizeMode="contain" style={styles.star} />;
}

export function StarMoins() {
  return <Image source={lieuxImages.favorites2} resizeMode="contain" style={styles.star} />;
}

const SIZE = normalize(34, 'horizontal');

const styles = StyleSheet.create({
  star: { alignSelf: 'center', width: SIZE, height: SIZE, marginRight: normalize(20, 'horizontal') },
});
