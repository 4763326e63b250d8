/*
 * Lays out one consultation from the model that `useGarbDetail` returns and keeps no state itself.
 * Values flow down into the cards and the bottom bar, and presses come back through the model's
 * actions. Until the detail is there `info` is null and the texts taken from it fall back to "",
 * so the full layout stands from the start.
 */
import type { ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CircleShape } from '../../container';
import type { ZQFParams } from '../../container';
import { useZQFLifecycle, useZQFPageContext } from '../../router';
import { packedImage } from '../assets/images';
import { AppBar } from '../widget/AppBar';
import { ZQFCacheImage } from '../widget/ZQFCacheImage';
import { colors, shadow } from '../widget/theme';
import { ConditionCard } from './ConditionCard';
import { DetailBottomBar } from './DetailBottomBar';
import { orderIdText, TIMED_DIAG_TYPE } from './detailPresentation';
import { OrderInfoCard } from './OrderInfoCard';
import { useGarbDetail } from './useGarbDetail';

/**
 * Shared by the loaded picture and the packed one, so the row keeps its size when one replaces the
 * other.
 */
const PET_SIDE = 30;

/** "问诊详情": one waiting consultation in full, to accept or, when timed, to reject. */
export function GarbDetailPage({ params }: { readonly params: ZQFParams }): ReactElement {
  useZQFLifecycle();
  const context = useZQFPageContext();
  const model = useGarbDetail(context, params);
  const { actions } = model;
  const info = model.detail?.diagInfoDTO ?? null;
  // Decides both the countdown and the reject button. With `remainingMinutes` null a timed
  // consultation shows the reward but keeps the button; an untimed one shows no countdown whatever
  // the model holds.
  const timed = model.diagType === TIMED_DIAG_TYPE;
  const petName = info?.patientName ?? '';
  // Null and "" both lead to the packed avatar, so no image is asked for at an empty address.
  return (
    <View style={styles.page}>
      <AppBar title="问诊详情" onBack={actions.close} />
      <View style={styles.pet}>
        {model.patientImg !== null && model.patientImg !== '' ? (
          ZQFCacheImage.httpImage(model.patientImg, {
            width: PET_SIDE,
            height: PET_SIDE,
            fit: 'cover',
            shape: new CircleShape(),
            accessibilityLabel: petName,
          })
        ) : (
          <Image source={packedImage('avatar_pet_im.png')} style={styles.petPicture} />
        )}
        <Text style={styles.petName} numberOfLines={1}>
          {petName}
        </Text>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <ConditionCard
          description={info?.diseaseDesc ?? ''}
          pictures={model.pictures}
          onOpenPicture={actions.openPicture}
        />
        <OrderInfoCard
          kind={info?.titleLabels ?? ''}
          orderId={info === null ? '' : orderIdText(info.orderId)}
          orderTime={info?.orderTime ?? ''}
        />
      </ScrollView>
      <DetailBottomBar
        shareMoney={info?.shareMoney ?? ''}
        remainingMinutes={timed ? model.remainingMinutes : null}
        showReject={timed}
        acceptEnabled={model.acceptEnabled}
        onAccept={actions.accept}
        onReject={actions.reject}
      />
    </View>
  );
}

/**
 * `scroll` takes the height left between the pet row and the bar, which keeps the bar at the
 * bottom while the cards move. Half of `PET_SIDE` as radius makes the packed avatar a circle, like
 * the loaded picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  pet: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
    ...shadow(1, 4, 0.04),
  },
  petPicture: { width: PET_SIDE, height: PET_SIDE, borderRadius: PET_SIDE / 2 },
  petName: { marginLeft: 10, flexShrink: 1, fontSize: 16, fontWeight: '700', color: colors.text },
  scroll: { flex: 1 },
  content: { paddingBottom: 20 },
});
