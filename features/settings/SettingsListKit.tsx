// The grouped rows of the settings tab: captioned cards of rows, each led by a small icon tile.
// They draw only what they are given and the theme; every text comes from the caller.
import { Ionicons } from '@expo/vector-icons';
import { Children, Fragment, isValidElement, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardSurface, radii, useTheme, type IconTone, type Palette } from '../../theme';
import { Switch, type IoniconName } from '../../ui';
import { DECORATIVE } from '../../ui/accessibility';

export type { IconTone };

/**
 * Holds palette keys instead of colours, so the colour is looked up at render time and follows the
 * theme. Being a full Record, it stops compiling when a new IconTone has no entry.
 */
const ICON_COLOUR: Readonly<Record<IconTone, keyof Palette>> = {
  plain: 'inkSoft',
  berry: 'berryDeep',
  lav: 'lavenderStrong',
  amber: 'amberDeep',
  danger: 'berryDeep',
};

/**
 * At an alpha of 0.06 the tint lets the card surface show through, so one value serves both
 * themes.
 */
export const ROW_PRESSED_TINT = 'rgba(116, 85, 102, 0.06)';

export interface SettingsIconTileProps {
  readonly icon: IoniconName;
  readonly tone?: IconTone;
  readonly round?: boolean;
}

/**
 * The order in the style array matters: tileRound comes after tile so that its radius of 16
 * replaces the 10. When round is false the entry is false, which React Native ignores.
 */
export function SettingsIconTile({ icon, tone = 'plain', round = false }: SettingsIconTileProps) {
  const { palette } = useTheme();
  return (
    <View
      testID="settings-icon-tile"
      style={[styles.tile, round && styles.tileRound, { backgroundColor: palette.iconToneBg[tone] }]}
    >
      <Ionicons name={icon} size={16} color={palette[ICON_COLOUR[tone]] as string}  {...DECORATIVE} />
    </View>
  );
}

/** Rows that draw something: nothing, false and empty texts take no place and get no divider. */
function drawnRows(children: ReactNode): ReactNode[] {
  // Children.toArray drops null, undefined and booleans and flattens arrays, but keeps fragments
  // whole and keeps empty strings. Fragments are therefore opened by recursion and empty strings
  // removed by hand: false, A, '', and a fragment of undefined and B become A and B. A component
  // that renders nothing still counts as a row, because only its element is seen here.
  return Children.toArray(children).flatMap((child) => {
    if (isValidElement(child) && child.type === Fragment) {
      return drawnRows((child as ReactElement<{ children?: ReactNode }>).props.children);
    }
    return child === '' ? [] : [child];
  });
}

export interface SettingsGroupProps {
  readonly title: string;
  /**
   * An empty string counts as no note.
   */
  readonly note?: string;
  readonly children?: ReactNode;
}

export function SettingsGroup({ title, note, children }: SettingsGroupProps) {
  const { palette, isDark } = useTheme();
  // The filtering has to come before the mapping: dividers depend on the index, so an undrawn
  // entry at the front would otherwise give the first visible row a divider above it. With n drawn
  // rows there are n - 1 dividers.
  const rows = drawnRows(children);
  return (
    <View>
      <Text style={[styles.caption, { color: palette.muted }]} accessibilityRole="header">
        {title}
      </Text>
      <View style={[styles.card, cardSurface(palette, isDark)]}>
        {rows.map((row, index) => (
          // The rows are stateless, so their place is key enough.
          <Fragment key={index}>
            {index > 0 ? <View testID="settings-divider" style={[styles.divider, { backgroundColor: palette.lineSoft }]} /> : null}
            {row}
          </Fragment>
        ))}
      </View>
      {/* The palette's faint reads at 2.2:1 on the light cream, too little for text; muted reads well in both themes. */}
      {note ? <Text style={[styles.note, { color: palette.muted }]}>{note}</Text> : null}
    </View>
  );
}

/**
 * Shared by the plain and the switch rows so their texts line up. An empty sub gives null rather
 * than an empty Text, which would still take a line's height.
 */
function RowBody({ title, sub, titleColour }: { title: string; sub?: string; titleColour: string }) {
  const { palette } = useTheme();
  return (
    <View style={styles.body}>
      <Text style={[styles.title, { color: titleColour }]}>{title}</Text>
      {sub ? <Text style={[styles.sub, { color: palette.muted }]}>{sub}</Text> : null}
    </View>
  );
}

export interface SettingsRowProps {
  readonly icon: IoniconName;
  readonly tone?: IconTone;
  readonly title: string;
  readonly sub?: string;
  readonly value?: string;
  /**
   * Its presence decides what the row is: with it a button with a caret, without it a plain line.
   */
  readonly onPress?: () => void;
  readonly destructive?: boolean;
  readonly testID?: string;
}

/**
 * The content is built once and then put into one of two shells, so a row looks the same with and
 * without an action apart from the caret. The flag destructive wins over tone for the tile and
 * also colours the title.
 */
export function SettingsRow({ icon, tone = 'plain', title, sub, value, onPress, destructive = false, testID }: SettingsRowProps) {
  const { palette } = useTheme();
  const content = (
    <>
      <SettingsIconTile icon={icon} tone={destructive ? 'danger' : tone} />
      <RowBody title={title} sub={sub} titleColour={destructive ? palette.berryDeep : palette.ink} />
      {value ? (
        <Text style={[styles.value, { color: palette.muted }]} numberOfLines={1}>
          {value}
        </Text>
      ) : null}
      {onPress ? <Ionicons name="caret-forward" size={15} color={palette.faint}  {...DECORATIVE} /> : null}
    </>
  );
  // A plain View keeps a row without an action from being announced as a button or reacting to
  // touch.
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  // The explicit label is the title alone; without it the label would be gathered from the texts
  // inside, taking in the second line and the value.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: ROW_PRESSED_TINT }]}
    >
      {content}
    </Pressable>
  );
}

export interface SettingsSwitchRowProps {
  readonly icon: IoniconName;
  readonly tone?: IconTone;
  readonly title: string;
  readonly sub?: string;
  /**
   * The position is owned by the caller: the row keeps no copy, so it moves only when a new value
   * is passed in after onChange.
   */
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
}

/**
 * The row itself is not pressable; the Switch takes the press and gets the title as its label,
 * since the visible title is a separate Text.
 */
export function SettingsSwitchRow({ icon, tone = 'plain', title, sub, value, onChange }: SettingsSwitchRowProps) {
  const { palette } = useTheme();
  return (
    <View style={styles.row}>
      <SettingsIconTile icon={icon} tone={tone} />
      <RowBody title={title} sub={sub} titleColour={palette.ink} />
      <Switch value={value} onValueChange={onChange} label={title} />
    </View>
  );
}

export interface SettingsCustomRowProps {
  readonly icon: IoniconName;
  readonly tone?: IconTone;
  readonly round?: boolean;
  readonly children?: ReactNode;
}

/**
 * The content sits in the same flexible body style as the texts of the other rows, so it starts at
 * the same distance from the tile and takes the remaining width.
 */
export function SettingsCustomRow({ icon, tone = 'plain', round = false, children }: SettingsCustomRowProps) {
  return (
    <View style={styles.row}>
      <SettingsIconTile icon={icon} tone={tone} round={round} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * Several values belong together. The radius of tileRound is half the tile's 32, so changing the
 * size means changing both. In a row, body takes the free width and may shrink to zero because of
 * minWidth 0, so long texts wrap instead of pushing the control out, while value is held to half
 * the width.
 */
const styles = StyleSheet.create({
  tile: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  tileRound: { borderRadius: 16 },
  caption: { fontSize: 11, fontWeight: '600', letterSpacing: 1.2, marginBottom: 8, marginLeft: 4 },
  card: { borderWidth: 1, borderRadius: radii.lg, overflow: 'hidden' },
  divider: { height: 1 },
  note: { fontSize: 10, lineHeight: 15.5, marginTop: 8, marginHorizontal: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  body: { flex: 1, flexShrink: 1, minWidth: 0, gap: 2 },
  title: { fontSize: 13.5, fontWeight: '600' },
  sub: { fontSize: 10, lineHeight: 14 },
  value: { fontSize: 12, flexShrink: 1, maxWidth: '50%' },
});
