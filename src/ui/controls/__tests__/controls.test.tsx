import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useState } from 'react';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { config } from '@/config';
import { StationLogoPicture } from '@/ui/pictures/images';
import { callSupport } from '@/ui/support';
import { SuccessTemplate } from '@/ui/templates/SuccessTemplate';

import { Button } from '../Button';
import { Checkbox } from '../Checkbox';
import { Image } from '../Image';
import { Input } from '../Input';
import { Select } from '../Select';
import { DRAWER_DURATION_MS, SelectionDrawer } from '../SelectionDrawer';

const FUELS = [
  { key: 'p92', value: 'Petrol 92' },
  { key: 'p95', value: 'Petrol 95' },
  { key: 'ad', value: 'Auto Diesel' },
];

describe('Button', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('disabled=%s calls its press action %i time(s)', (disabled, calls) => {
    const onPress = jest.fn();
    render(<Button title="Verify" disabled={disabled} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });
});

describe('Input', () => {
  it('shows a password after one press on the eye and hides it after a second', () => {
    render(<Input type="password" placeholder="Password" value="Secret1" />);
    const field = screen.getByLabelText('Password');
    expect(field.props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field.props.secureTextEntry).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field.props.secureTextEntry).toBe(true);
  });

  it('passes the new text on and shows a non-empty error under the field', () => {
    const onChange = jest.fn();
    const { rerender } = render(<Input placeholder="Email" onChange={onChange} error="" />);
    fireEvent.changeText(screen.getByLabelText('Email'), 'a@b.lk');
    expect(onChange).toHaveBeenCalledWith('a@b.lk');
    expect(screen.queryByText('A valid email is required')).toBeNull();

    rerender(<Input placeholder="Email" onChange={onChange} error="A valid email is required" />);
    expect(screen.getByText('A valid email is required')).toBeTruthy();
  });
});

describe('Checkbox', () => {
  it.each([
    [true, true],
    [false, false],
  ])('checked=%s reports %s, the shown value, when pressed', (checked, reported) => {
    const onChange = jest.fn();
    render(<Checkbox title="I agree" checked={checked} onChange={onChange} />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree' }));
    expect(onChange).toHaveBeenCalledWith(reported);
  });

  it('is not pressable when disabled', () => {
    const onChange = jest.fn();
    render(<Checkbox title="I agree" checked={false} onChange={onChange} disabled />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree' }));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('SelectionDrawer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('marks the selection, reports a tap at once and closes 260 ms later, once', () => {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    render(
      <SelectionDrawer
        options={FUELS}
        selectedOption={{ key: 'p95', value: 'Petrol 95' }}
        onSelect={onSelect}
        onClose={onClose}
      />,
    );
    // One choice among several: radio buttons, the selected one checked.
    expect(screen.getByRole('radio', { name: 'Petrol 95' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Petrol 92' })).not.toBeChecked();
    expect(screen.getAllByTestId('drawer-check')).toHaveLength(1);

    fireEvent.press(screen.getByRole('radio', { name: 'Auto Diesel' }));
    // A second tap while the drawer is closing is not a second choice.
    fireEvent.press(screen.getByRole('radio', { name: 'Petrol 92' }));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(FUELS[2]);

    act(() => jest.advanceTimersByTime(DRAWER_DURATION_MS - 1));
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on a tap of the backdrop without choosing', () => {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    render(<SelectionDrawer options={FUELS} onSelect={onSelect} onClose={onClose} />);
    // The dimmed backdrop starts transparent, which the queries count as hidden.
    fireEvent.press(screen.getByTestId('drawer-backdrop', { includeHiddenElements: true }));
    act(() => jest.advanceTimersByTime(DRAWER_DURATION_MS));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('Select', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function FuelSelect() {
    const [fuel, setFuel] = useState<(typeof FUELS)[number] | null>(null);
    return (
      <Select options={FUELS} selectedOption={fuel} placeholder="Fuel type" onChange={setFuel} />
    );
  }

  it('shows its placeholder, then the chosen option, and closes its drawer', () => {
    render(<FuelSelect />);
    expect(screen.getByText('Fuel type')).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Petrol 95' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Fuel type' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Petrol 95' }));
    act(() => jest.advanceTimersByTime(DRAWER_DURATION_MS));

    expect(screen.queryByText('Fuel type')).toBeNull();
    // The field's name carries what it shows.
    expect(screen.getByRole('button', { name: 'Fuel type, Petrol 95' })).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Auto Diesel' })).toBeNull();
  });
});

describe('Image', () => {
  const failure = { nativeEvent: { error: 'HTTP 404' } };

  it.each([
    ['with a fallback shows the fallback', true],
    ['without a fallback shows nothing', false],
  ])('a picture that fails to load %s, and the caller still hears of it', (_, withFallback) => {
    const onError = jest.fn();
    render(
      <Image
        testID="logo"
        source={{ uri: 'https://cdn.example.lk/brand.png' }}
        fallback={withFallback ? StationLogoPicture : undefined}
        onError={onError}
        style={{ width: 52, height: 52 }}
      />,
    );
    fireEvent(screen.getByTestId('logo'), 'error', failure);

    expect(onError).toHaveBeenCalledWith(failure);
    const logo = screen.getByTestId('logo');
    expect(logo.props.source).toBeUndefined();
    expect(screen.UNSAFE_queryByType(StationLogoPicture) !== null).toBe(withFallback);
  });

  it('tries a new address again after an earlier one failed', () => {
    const { rerender } = render(
      <Image testID="logo" source={{ uri: 'https://a.lk/1.png' }} fallback={StationLogoPicture} />,
    );
    fireEvent(screen.getByTestId('logo'), 'error', failure);
    rerender(
      <Image testID="logo" source={{ uri: 'https://a.lk/2.png' }} fallback={StationLogoPicture} />,
    );
    expect(screen.getByTestId('logo').props.source).toEqual({ uri: 'https://a.lk/2.png' });
  });
});

describe('callSupport', () => {
  it('opens the dialler with the support number and does not call by itself', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(callSupport()).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(`tel:${config.supportPhoneNumber}`);
    openURL.mockRestore();
  });
});

describe('SuccessTemplate', () => {
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 24, left: 0, right: 0, bottom: 16 },
  };
  const page = (backNavigation?: boolean, buttonAction = jest.fn()) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <SuccessTemplate
        title="Congratulations !"
        description="Your account has been well created !"
        buttonText="Continue"
        buttonAction={buttonAction}
        backNavigation={backNavigation}
      />
    </SafeAreaProvider>
  );

  it('shows its texts, runs its action and goes back one screen from the arrow', () => {
    const buttonAction = jest.fn();
    const back = jest.spyOn(router, 'back').mockImplementation(() => undefined);
    jest.spyOn(router, 'canGoBack').mockReturnValue(true);
    render(page(undefined, buttonAction));

    expect(screen.getByRole('header', { name: 'Congratulations !' })).toBeTruthy();
    expect(screen.getByText('Your account has been well created !')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(buttonAction).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });

  it('has no back arrow when back navigation is off', () => {
    render(page(false));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
