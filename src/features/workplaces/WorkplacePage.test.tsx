/*
 * Runs the workplace page against a fresh database and the real repository functions, from typing
 * and pressing through to the stored rows. Tests seed rows where they need them, open the page
 * with showEditor, act through labels and roles, then check the toast, the onDone calls or what
 * the repository returns. Saves and removals are asynchronous, so their tests wait for the toast
 * before reading the store.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text, type AlertButton } from 'react-native';
import { freshDb } from '../../data/testDb';
import {
  createWorkplace,
  deleteWorkplace,
  getWorkplace,
  listWorkplaces,
} from '../../data/workplacesRepository';
import { ToastProvider } from '../../ui/Toast';
import { WorkplacePage } from './WorkplacePage';
import { pressTwiceBeforeRedraw } from '../../ui/testing/pressTwice';

let onDone: jest.Mock;

/**
 * Waits for the Name field because WorkplacePage draws nothing until its three queries have
 * answered. The header callback puts the title on screen as text, so tests can tell "Edit
 * workplace" from "New workplace", and the ToastProvider is there for the toasts they look for.
 */
async function showEditor(id: string) {
  await render(
    <ToastProvider>
      <WorkplacePage id={id} onDone={onDone} header={(title) => <Text>{title}</Text>} />
    </ToastProvider>,
  );
  await screen.findByLabelText('Name');
}

const swatch = (color: string) => screen.getByRole('radio', { name: `${color} colour` });

// The starting colour depends on the rows made so far, removed ones included, so rows left by
// another test would change it.
beforeEach(async () => {
  await freshDb();
  onDone = jest.fn();
});

describe('WorkplacePage', () => {
  it('asks for a name when it is blank, stores nothing, and lets typing clear the message', async () => {
    await showEditor('new');
    await fireEvent.changeText(screen.getByLabelText('Name'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Add workplace' }));
    expect(screen.getByText('Give the workplace a name')).toBeOnTheScreen();
    expect(await listWorkplaces()).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();

    // Typing clears the message whether or not the new text would pass; the name is checked again
    // only on the next press.
    await fireEvent.changeText(screen.getByLabelText('Name'), '   R');
    expect(screen.queryByText('Give the workplace a name')).toBeNull();
  });

  it('two presses of "Add workplace" before the next redraw add it once', async () => {
    await showEditor('new');
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Oak Lodge');
    // The second press comes before the button can be redrawn as disabled, so the disabled prop
    // alone can't stop it; the form's shared useBusy hold has to.
    await pressTwiceBeforeRedraw(screen.getByRole('button', { name: 'Add workplace' }));
    await screen.findByText('Workplace added');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(await listWorkplaces()).toEqual([expect.objectContaining({ name: 'Oak Lodge' })]);
  });

  it('starts a new workplace on the colour after every row made, removed ones included', async () => {
    await createWorkplace({ name: 'Riverside' });
    const second = await createWorkplace({ name: 'Hillcrest' });
    await deleteWorkplace(second.id);
    await showEditor('new');
    expect(screen.getByText('New workplace')).toBeOnTheScreen();
    // The removed second row still counts, so violet answers to two rows made, not to the one
    // left.
    expect(swatch('violet')).toBeChecked();
    expect(swatch('blue')).not.toBeChecked();

    // The form passes both texts on as typed; the trimming to "Oak Lodge" and the turning of a
    // blank address into null happen below it, in the data layer.
    await fireEvent.changeText(screen.getByLabelText('Name'), ' Oak Lodge ');
    await fireEvent.changeText(screen.getByLabelText('Address (optional)'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Add workplace' }));
    await screen.findByText('Workplace added');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(await listWorkplaces()).toEqual([
      expect.objectContaining({ name: 'Oak Lodge', color: 'violet', address: null }),
      expect.objectContaining({ name: 'Riverside' }),
    ]);
  });

  it('changes an existing workplace with the colour chosen', async () => {
    const workplace = await createWorkplace({
      name: 'Riverside',
      color: 'blue',
      address: 'Mill Lane',
    });
    await showEditor(workplace.id);
    expect(screen.getByText('Edit workplace')).toBeOnTheScreen();
    expect(screen.getByLabelText('Address (optional)').props.value).toBe('Mill Lane');
    await fireEvent.press(swatch('pink'));
    expect(swatch('pink')).toBeChecked();
    await fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    await screen.findByText('Changes saved');
    // Comparing with the whole row as created proves that the id, name and address stay put while
    // the colour changes.
    expect(await getWorkplace(workplace.id)).toEqual({ ...workplace, color: 'pink' });
  });

  it('removes after asking, and Undo brings the workplace back', async () => {
    const workplace = await createWorkplace({ name: 'Riverside' });
    const alert = jest.spyOn(Alert, 'alert');
    await showEditor(workplace.id);
    // This edit is never saved, so the dialog must still ask about the stored name, "Riverside".
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Edited meanwhile');
    // The press waits on the dialog, which waits on this test to answer it.
    const pressing = fireEvent.press(screen.getByRole('button', { name: 'Remove workplace' }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));

    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Remove Riverside?');
    expect(message).toBe(
      "Your shifts there stay as they are. You just won't be able to choose it for new shifts.",
    );
    const labels = (buttons as AlertButton[]).map((button) => [button.text, button.style]);
    expect(labels).toEqual([
      ['Keep it', 'cancel'],
      ['Remove', 'destructive'],
    ]);
    // Index 1 is Remove, as the labels above confirm. Calling its handler answers the dialog and
    // lets the pending press run on to the deletion.
    (buttons as AlertButton[])[1].onPress?.();
    await pressing;

    await screen.findByText('Workplace removed');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(await getWorkplace(workplace.id)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    // Undo's handler starts the restore without awaiting it, so the row is polled until it equals
    // the one first created.
    await waitFor(async () => expect(await getWorkplace(workplace.id)).toEqual(workplace));
    alert.mockRestore();
  });

  it('shows the new-workplace form for an id that names no workplace', async () => {
    const workplace = await createWorkplace({ name: 'Riverside' });
    await deleteWorkplace(workplace.id);
    // getWorkplace gives null for a removed row, the same value the page uses for "new", so the
    // blank form appears, without the Remove button that needs an existing workplace.
    await showEditor(workplace.id);
    expect(screen.getByText('New workplace')).toBeOnTheScreen();
    expect(screen.getByLabelText('Name').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Remove workplace' })).toBeNull();
  });
});
