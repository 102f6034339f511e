/*
 * Mirrors the report screen from top to bottom with placeholder blocks: gradient header, vehicle
 * lines, action control, progress row and card. The card's head reuses the real header's styles
 * and picture, and the progress row is the real component, so those two follow changes made there.
 * The other blocks are sized here by hand.
 */
import { memo } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { Background } from '../../../components/Background';
import { CloseButton } from '../../../components/CloseButton';
import { images } from '../../../components/images';
import { rapportImages } from '../images';
import { Skeleton } from '../../../components/Skeleton';
import { colors, initialStatusBarHeight, normalize } from '../../../components/theme';
import { styles as headerStyles } from './CardHeader';
import { MissionProgress } from './MissionProgress';

/**
 * The close button is the one working control, so the driver can leave before the mission arrives.
 * Passing the same function each time lets `memo` skip needless redraws.
 */
export type RapportSkeletonProps = { onClosePress: () => void };

/**
 * Colour for the bars that lie on white. Those on the gradient, the dark action block and the
 * header picture leave `color` out and take the default of `Skeleton`.
 */
const GREY = colors.mercuryGray;
/** The slider's dark colour. */
const SLIDER_DARK = '#262439';

/** The report screen's layout in pulsing blocks, while its mission is fetched. */
export const RapportSkeleton = memo(function RapportSkeleton({ onClosePress }: RapportSkeletonProps) {
  // `aria-busy` marks the whole screen as loading for assistive technology. The progress row gets
  // 0 of 5, so five unfilled segments are drawn; the real count is not known until the mission's
  // nature is.
  return (
    <View style={styles.screen} aria-busy>
      <View style={styles.header}>
        <Background gradient="crusta" style={styles.headerContent}>
          <View style={styles.headerCentre}>
            <Skeleton width={normalize(140, 'horizontal')} />
          </View>
          <CloseButton icon={images.iconCrossWhite} onPress={onClosePress} />
        </Background>
      </View>
      <View style={styles.body}>
        <View style={styles.vehicle}>
          <Skeleton width={normalize(24, 'horizontal')} height={normalize(24, 'horizontal')} color={GREY} />
          <View style={styles.vehicleLines}>
            <Skeleton width={normalize(120, 'horizontal')} color={GREY} />
            <Skeleton width={normalize(80, 'horizontal')} color={GREY} />
          </View>
        </View>
        <View style={styles.action}>
          <Skeleton width={normalize(160, 'horizontal')} />
        </View>
        <MissionProgress progress={0} total={5} />
        <View style={styles.card}>
          <View style={headerStyles.background}>
            <Image source={rapportImages.rapportHeaderBg} resizeMode="cover" style={headerStyles.picture} />
            <View style={headerStyles.container}>
              <View style={headerStyles.titles}>
                <Skeleton width={normalize(110, 'horizontal')} />
                <Skeleton width={normalize(170, 'horizontal')} />
              </View>
              <ActivityIndicator color={colors.white} />
            </View>
          </View>
          <View style={styles.place}>
            <View style={styles.placeLines}>
              <Skeleton width={normalize(150, 'horizontal')} color={GREY} />
              <Skeleton width={normalize(190, 'horizontal')} color={GREY} />
              <Skeleton width={normalize(120, 'horizontal')} color={GREY} />
            </View>
            <Skeleton width={normalize(40, 'horizontal')} height={normalize(40, 'horizontal')} color={GREY} />
          </View>
          <View style={styles.call}>
            <Skeleton width={normalize(130, 'horizontal')} color={GREY} />
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * The card's radius and shadow repeat those of `RapportCard`, and the `call` row repeats the
 * height and hairline of `CardButton`. A change there has to be made here as well, or the layout
 * shifts when the real card replaces this one. `initialStatusBarHeight` is in both the header's
 * height and its top padding, which leaves the content the full scaled 90 below the status bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: { height: initialStatusBarHeight + normalize(90, 'vertical') },
  headerContent: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: initialStatusBarHeight,
    paddingHorizontal: normalize(20, 'horizontal'),
  },
  headerCentre: { flex: 1, alignItems: 'center' },
  body: { flex: 1, padding: normalize(20, 'horizontal'), gap: normalize(18, 'vertical') },
  vehicle: { flexDirection: 'row', alignItems: 'center', gap: normalize(12, 'horizontal') },
  vehicleLines: { gap: normalize(8, 'vertical') },
  action: {
    height: normalize(70, 'vertical'),
    borderRadius: normalize(35, 'vertical'),
    backgroundColor: SLIDER_DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: normalize(8, 'horizontal'),
    overflow: 'hidden',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.12)',
  },
  place: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: normalize(25, 'horizontal'),
    gap: normalize(12, 'horizontal'),
  },
  placeLines: { flex: 1, gap: normalize(10, 'vertical') },
  call: {
    height: normalize(77, 'vertical'),
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.mercuryGray,
  },
});
