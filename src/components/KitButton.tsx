import { Children, cloneElement, isValidElement, type ComponentProps } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { Button as PaperButton } from 'react-native-paper';

export type ButtonProps = ComponentProps<typeof PaperButton>;

/**
 * The kit's button with its label as the catalogue writes it: the kit's MD2 look would turn
 * every label to capitals.
 */
export function Button(props: ButtonProps) {
  return <PaperButton uppercase={false} {...props} />;
}

/**
 * The action row of a kit dialog. The kit's own row forces capitals on the buttons it holds, so
 * this one lays them out the same way (right-aligned, compact) and leaves their case alone.
 */
export function DialogActions({ style, children, ...rest }: ViewProps) {
  return (
    <View {...rest} style={[styles.row, style]}>
      {Children.map(children, (child) =>
        isValidElement<{ compact?: boolean }>(child)
          ? cloneElement(child, { compact: true })
          : child,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', padding: 8 },
});
