import {
  forwardRef,
  useImperativeHandle,
  useState,
  type ForwardedRef,
  type ReactElement,
  type Ref,
} from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { MaterialIcon } from '@/ui/icons/glyphs';
import { colors } from '@/ui/theme';

import { fieldStyles } from './Input';
import { P } from './P';
import { SelectionDrawer, type SelectionOption } from './SelectionDrawer';

export interface SelectHandle {
  /** Opens the option drawer, as a press does. */
  focus: () => void;
}

export interface SelectProps<T extends SelectionOption> {
  options: readonly T[];
  selectedOption?: T | null;
  /** Shown dimmed while nothing is selected; also the field's accessible name. */
  placeholder?: string;
  /** Receives the chosen option. */
  onChange: (option: T) => void;
  /** Shown in red under the field when not empty. */
  error?: string;
  accessibilityLabel?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

function SelectInner<T extends SelectionOption>(
  {
    options,
    selectedOption,
    placeholder,
    onChange,
    error,
    accessibilityLabel,
    containerStyle,
  }: SelectProps<T>,
  ref: ForwardedRef<SelectHandle>,
) {
  const [open, setOpen] = useState(false);
  const show = () => {
    Keyboard.dismiss();
    setOpen(true);
  };
  useImperativeHandle(ref, () => ({ focus: show }), []);

  const label = selectedOption?.value;
  const name = accessibilityLabel ?? placeholder ?? label;
  const shown = label ?? placeholder;
  return (
    <View style={containerStyle}>
      <Pressable
        onPress={show}
        accessibilityRole="button"
        // The name carries what the field shows, as a reader of the screen sees it.
        accessibilityLabel={shown && shown !== name ? `${name}, ${shown}` : name}
        accessibilityValue={label ? { text: label } : undefined}
        aria-expanded={open}
        style={[fieldStyles.field, open && fieldStyles.focused, !!error && fieldStyles.invalid]}
      >
        <P style={[styles.value, !label && styles.placeholder]} numberOfLines={1}>
          {label ?? placeholder}
        </P>
        <MaterialIcon name="keyboard-arrow-down" size={24} color={colors.muted} />
      </Pressable>
      {error ? <P style={fieldStyles.error}>{error}</P> : null}
      {open ? (
        <SelectionDrawer
          options={options}
          selectedOption={selectedOption}
          onSelect={onChange}
          onClose={() => setOpen(false)}
          title={name}
        />
      ) : null}
    </View>
  );
}

/** A field that shows the selected option and opens a drawer of options when pressed. */
export const Select = forwardRef(SelectInner) as <T extends SelectionOption>(
  props: SelectProps<T> & { ref?: Ref<SelectHandle> },
) => ReactElement;

const styles = StyleSheet.create({
  value: { flex: 1, fontSize: 15 },
  placeholder: { color: colors.muted },
});
