import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getPaySettings, getWorkplacePay } from '../../data/paySettingsRepository';
import { freshDb } from '../../data/testDb';
import { createWorkplace, listWorkplaces } from '../../data/workplacesRepository';
import { ToastProvider } from '../../ui/Toast';
import { WorkplacePage } from '../workplaces/WorkplacePage';

let onDone: jest.Mock;

async function showEditor(id: string) {
  await render(
    <ToastProvider>
      <WorkplacePage id={id} onDone={onDone} header={(title) => <Text>{title}</Text>} />
    </ToastProvider>,
  );
  await screen.findByLabelText('Name');
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(async () => {
  await freshDb();
  onDone = jest.fn();
});

describe('the workplace form’s pay', () => {
  it('stores a new workplace with its rate and a night enhancement', async () => {
    await showEditor('new');
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Oak Lodge');
    await fireEvent.changeText(screen.getByLabelText('Hourly rate (£)'), '12.5');
    await fireEvent.changeText(screen.getByLabelText('Extra an hour (£)'), '£2');
    await press('Add enhancement');
    expect(screen.getByText('20:00 to 06:00, £2.00 an hour more')).toBeOnTheScreen();
    await press('Add workplace');
    await screen.findByText('Workplace added');

    const [place] = await listWorkplaces();
    expect(await getWorkplacePay(place.id)).toEqual({
      rates: [{ from: '2000-01-01', pence: 1250 }],
      breaks: { kind: 'none' },
      enhancements: [
        {
          id: expect.any(String),
          name: 'Nights',
          when: { kind: 'window', start: 1200, end: 360 },
          pay: { kind: 'extra', pence: 200 },
        },
      ],
      combine: 'add',
      overtime: null,
    });
  });

  it.each([
    ['Hourly rate (£)', '12,50', 'Enter an amount like 12.50'],
    ['Overtime after (hours)', 'lots', 'Enter the hours, like 37.5'],
  ])('refuses %s of "%s", keeps the form and stores nothing', async (label, text, message) => {
    const place = await createWorkplace({ name: 'Oak Lodge' });
    await showEditor(place.id);
    if (label !== 'Hourly rate (£)') {
      await fireEvent.changeText(screen.getByLabelText('Hourly rate (£)'), '11.44');
    }
    await fireEvent.changeText(screen.getByLabelText(label), text);
    await press('Save changes');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(onDone).not.toHaveBeenCalled();
    expect((await getPaySettings()).workplaces.size).toBe(0);
  });

  it('adds a pay rise from a date to the history, and keeps the earlier rate', async () => {
    const place = await createWorkplace({ name: 'Oak Lodge' });
    await showEditor(place.id);
    await fireEvent.changeText(screen.getByLabelText('Hourly rate (£)'), '11.44');
    await press('Save changes');
    await screen.findByText('Changes saved');

    await showEditor(place.id);
    await fireEvent.changeText(screen.getByLabelText('New hourly rate (£)'), '12.21');
    await fireEvent.changeText(screen.getByLabelText('Applies from'), '1/4/2026');
    await press('Add rate');
    expect(screen.getByText('From 1 Apr 2026')).toBeOnTheScreen();
    await press('Save changes');
    await screen.findAllByText('Changes saved');
    expect((await getWorkplacePay(place.id)).rates).toEqual([
      { from: '2000-01-01', pence: 1144 },
      { from: '2026-04-01', pence: 1221 },
    ]);
  });
});
