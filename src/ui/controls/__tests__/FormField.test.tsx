import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';
import { Pressable } from 'react-native';

import { FormField } from '../FormField';
import { P } from '../P';

type Form = { name: string; code: string };

/** A form with one text row and one drawn by the caller; `submitted` receives what was sent. */
function NameForm({
  errorAfterSubmit,
  submitted,
}: {
  errorAfterSubmit?: boolean;
  submitted: (values: Form) => void;
}) {
  const { control, handleSubmit } = useForm<Form>({
    defaultValues: { name: '', code: 'A1' },
    mode: 'onChange',
  });
  return (
    <>
      <FormField
        control={control}
        name="name"
        label="First Name"
        placeholder="First Name"
        rules={{ minLength: { value: 3, message: 'Too short' } }}
        errorAfterSubmit={errorAfterSubmit}
      />
      <FormField control={control} name="code" render={(field) => <P>{`code ${field.value}`}</P>} />
      <Pressable accessibilityRole="button" onPress={handleSubmit(submitted)}>
        <P>Send</P>
      </Pressable>
    </>
  );
}

describe('FormField', () => {
  it('binds its field to the form and shows the rule message under it', async () => {
    const user = userEvent.setup();
    const submitted = jest.fn();
    render(<NameForm submitted={submitted} />);
    expect(screen.getByText('First Name')).toBeTruthy();
    expect(screen.getByText('code A1')).toBeTruthy();

    await user.type(screen.getByLabelText('First Name'), 'Ra');
    expect(await screen.findByText('Too short')).toBeTruthy();

    await user.type(screen.getByLabelText('First Name'), 'vi');
    await waitFor(() => expect(screen.queryByText('Too short')).toBeNull());
    await user.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(submitted).toHaveBeenCalled());
    expect(submitted.mock.calls[0][0]).toEqual({ name: 'Ravi', code: 'A1' });
  });

  it('with errorAfterSubmit keeps the message back until the form is sent', async () => {
    const user = userEvent.setup();
    render(<NameForm errorAfterSubmit submitted={jest.fn()} />);

    await user.type(screen.getByLabelText('First Name'), 'Ra');
    expect(screen.queryByText('Too short')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Too short')).toBeTruthy();
  });
});
