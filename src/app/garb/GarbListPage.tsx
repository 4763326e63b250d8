import { useCallback, useMemo, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { PullToRefreshList, useRefreshController } from '../../platform/ui/refresh';
import { useZQFLifecycle, useZQFPageContext } from '../../router';
import { packedImage } from '../assets/images';
import type { GarbOrderEntity } from '../bean';
import { AppBar } from '../widget/AppBar';
import { SafeAreaBottom } from '../widget/SafeArea';
import { colors, shadow } from '../widget/theme';
import { DispatchBlock } from './DispatchBlock';
import { EmptyOrders } from './EmptyOrders';
import { LoadingOrders } from './LoadingOrders';
import { OrderCard } from './OrderCard';
import { useGarbList } from './useGarbList';

/** What the list shows before its first answer: one empty list, so the list keeps its data. */
const NO_ORDERS: readonly GarbOrderEntity[] = Object.freeze([]);

/**
 * Cells are keyed by the consultation, so that a refresh keeps each card where it was. A list
 * may name one consultation twice: the first keeps the plain key (its memoised card stays) and
 * each repeat gets its own, since two cells with one key are not told apart when the list
 * changes and a card of an earlier answer can stay on screen.
 */
function cardKeys(orders: readonly GarbOrderEntity[]): readonly string[] {
  const seen = new Map<number, number>();
  return orders.map((order, index) => {
    const id = order.platformDiagId;
    if (id === null) return `at-${index}`;
    const repeats = seen.get(id) ?? 0;
    seen.set(id, repeats + 1);
    return repeats === 0 ? `diag-${id}` : `diag-${id}-${repeats}`;
  });
}

/** "抢单区": the orders waiting for a doctor, refreshed every 5 s and on demand. */
export function GarbListPage(): ReactElement {
  useZQFLifecycle();
  const context = useZQFPageContext();
  const refresh = useRefreshController();
  const { dispatchOn, dispatchBusy, orders, firstLoadFailed, actions } = useGarbList(
    context,
    refresh,
  );
  const { openOrder } = actions;
  const renderItem = useCallback<ListRenderItem<GarbOrderEntity>>(
    ({ item }) => <OrderCard order={item} onOpen={openOrder} />,
    [openOrder],
  );
  const keys = useMemo(() => cardKeys(orders ?? NO_ORDERS), [orders]);
  const keyExtractor = useCallback(
    (_order: GarbOrderEntity, index: number) => keys[index] ?? `at-${index}`,
    [keys],
  );
  return (
    <View style={styles.page}>
      <AppBar title="抢单区" onBack={actions.close} />
      <View style={styles.line} />
      <DispatchBlock value={dispatchOn} busy={dispatchBusy} onChange={actions.switchDispatch} />
      <SafeAreaBottom style={styles.body}>
        <View style={styles.body}>
          <PullToRefreshList
            data={orders ?? NO_ORDERS}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            controller={refresh}
            onRefresh={actions.refreshList}
            headerHeight={60}
            ListEmptyComponent={
              orders === null ? (
                <LoadingOrders failed={firstLoadFailed} onRefresh={actions.refreshList} />
              ) : (
                <EmptyOrders onRefresh={actions.refreshList} />
              )
            }
            contentContainerStyle={styles.content}
            style={styles.list}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="刷新订单"
            onPress={actions.refreshByButton}
            style={({ pressed }) => [styles.fab, pressed && styles.fabPressed]}
          >
            <Image source={packedImage('inquiry_ic_garb_refresh.png')} style={styles.fabImage} />
          </Pressable>
        </View>
      </SafeAreaBottom>
    </View>
  );
}

const FAB_SIZE = 56;
/** The band under the list where the floating refresh button stands. */
const FAB_STRIP = FAB_SIZE + 16;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.separator },
  body: { flex: 1 },
  // The list ends above the floating button, so the button never lies over a card: a tap on a
  // card's "立即处理" always reaches the card, at any scroll position.
  list: { flex: 1, marginBottom: FAB_STRIP },
  content: { paddingBottom: 12, flexGrow: 1 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: (FAB_STRIP - FAB_SIZE) / 2,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: 'transparent',
    ...shadow(4, 14, 0.14),
  },
  fabPressed: { opacity: 0.8, transform: [{ scale: 0.94 }] },
  fabImage: { width: FAB_SIZE, height: FAB_SIZE },
});
