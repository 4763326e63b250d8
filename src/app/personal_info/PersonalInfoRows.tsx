import type { ReactElement, ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { CircleShape } from '../../container';
import { packedImage } from '../assets/images';
import { ZQFCacheImage } from '../widget/ZQFCacheImage';
import { colors } from '../widget/theme';

/** "审核中": what a row or the avatar shows while its change waits for the audit. */
export const UNDER_AUDIT = '审核中';

export const AVATAR_SIDE = 48;

/** A white card of rows, with thin dividers between them. */
export function InfoCard({ children }: { readonly children: ReactNode }): ReactElement {
  return <View style={styles.card}>{children}</View>;
}

export function Divider(): ReactElement {
  return <View style={styles.divider} />;
}

interface InfoRowProps {
  readonly label: string;
  /** The row's value, one line, cut with an ellipsis; or a picture in its place. */
  readonly value?: string;
  readonly trailing?: ReactNode;
  /** What follows the value: an arrow, the audit badge, or nothing. */
  readonly end: 'arrow' | 'audit' | 'none';
  /** A row without a press is not tappable. */
  readonly onPress?: () => void;
  /** Its change waits for the audit, shown in the value (the avatar's shade) or by the badge. */
  readonly underAudit?: boolean;
  readonly tall?: boolean;
}

/**
 * One row of a card: its label at the left, its value right-aligned, and what follows it. A row
 * without an arrow keeps the arrow's room empty, so that all values end in one line.
 */
export function InfoRow(props: InfoRowProps): ReactElement {
  const { label, value, trailing, end, onPress, tall = false } = props;
  const underAudit = props.underAudit === true || end === 'audit';
  const body = (
    <>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueBox}>
        {trailing ?? (
          <Text style={styles.value} numberOfLines={1}>
            {value ?? ''}
          </Text>
        )}
      </View>
      {end === 'arrow' ? <Arrow /> : null}
      {end === 'audit' ? <AuditBadge /> : null}
      {end === 'none' ? <View style={styles.arrowBox} testID="arrow-space" /> : null}
    </>
  );
  const rowStyle = [styles.row, tall && styles.tall];
  if (onPress === undefined) {
    return (
      <View style={rowStyle} accessible accessibilityLabel={`${label} ${value ?? ''}`.trim()}>
        {body}
      </View>
    );
  }
  // The row's name is all it shows, label first: a screen reader reads the value and the audit
  // badge with the label in one stop, and the name a listener hears is the text a sighted
  // user sees (a browser reads nothing of a button but its name).
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[label, value, underAudit ? UNDER_AUDIT : null]
        .filter((part) => part !== undefined && part !== null && part !== '')
        .join('，')}
      onPress={onPress}
      style={({ pressed }) => [rowStyle, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/** A right-pointing chevron. */
function Arrow(): ReactElement {
  return (
    <View style={styles.arrowBox} testID="arrow">
      <View style={styles.arrow} />
    </View>
  );
}

function AuditBadge(): ReactElement {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{UNDER_AUDIT}</Text>
    </View>
  );
}

/**
 * The doctor's avatar as a circle (a grey one while the profile has no picture); dimmed with
 * "审核中" over it while a new one waits. Nothing before the profile has arrived.
 */
export function AvatarCell({
  shown,
  url,
  underAudit,
}: {
  readonly shown: boolean;
  readonly url: string | null;
  readonly underAudit: boolean;
}): ReactElement | null {
  if (!shown) return null;
  return (
    <View style={styles.avatar}>
      {url === null || url === ''
        ? null
        : ZQFCacheImage.httpImage(url, {
            width: AVATAR_SIDE,
            height: AVATAR_SIDE,
            fit: 'cover',
            shape: new CircleShape(),
            accessibilityLabel: '医生头像',
          })}
      {underAudit ? (
        <View style={styles.avatarShade}>
          <Text style={styles.avatarShadeText}>{UNDER_AUDIT}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The audit tip over the cards. */
export function AuditTip(): ReactElement {
  return (
    <View style={styles.tip} accessibilityRole="alert">
      <Image source={packedImage('icon_person_info_tip.png')} style={styles.tipIcon} />
      <Text style={styles.tipText}>
        部分修改信息正在审核中，预计需要1～2个工作日，审核通过后会展示修改后的信息，请您耐心等待
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    borderRadius: 10,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginLeft: 16,
    backgroundColor: colors.separator,
  },
  row: {
    minHeight: 54,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 12,
    backgroundColor: colors.surface,
  },
  tall: { minHeight: 76 },
  pressed: { backgroundColor: colors.divider },
  label: { fontSize: 15, color: colors.text, marginRight: 16 },
  valueBox: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  value: { flexShrink: 1, fontSize: 14, color: colors.textSecondary, textAlign: 'right' },
  arrowBox: {
    width: 16,
    height: 16,
    marginLeft: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: {
    width: 7,
    height: 7,
    marginLeft: -3,
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    borderColor: colors.textLabel,
    transform: [{ rotate: '45deg' }],
  },
  badge: {
    marginLeft: 8,
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 9,
    backgroundColor: colors.orangeTint,
  },
  badgeText: { fontSize: 11, color: colors.orange, fontWeight: '600' },
  avatar: {
    width: AVATAR_SIDE,
    height: AVATAR_SIDE,
    borderRadius: AVATAR_SIDE / 2,
    overflow: 'hidden',
    backgroundColor: colors.chip,
  },
  avatarShade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: AVATAR_SIDE / 2,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarShadeText: { fontSize: 10, color: colors.white },
  tip: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginHorizontal: 12,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderRadius: 8,
    backgroundColor: '#FFF4E8',
  },
  tipIcon: { width: 16, height: 16, marginTop: 1, marginRight: 6 },
  tipText: { flex: 1, fontSize: 12, lineHeight: 18, color: colors.orangePressed },
});
