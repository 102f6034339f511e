import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Json } from '../../test-server/seed';
import { describeWrongValues, openOverHome, reportedErrors, startApp, useWrongValuesApp } from './wrongValues.fixtures';

// A field the screens read that came as a record, or as a text that is no date where a date is
// read; and outside text that cannot be encoded as it is.
const app = useWrongValuesApp();
describeWrongValues(app, ['a record', 'an unreadable date']);

describe('outside text in addresses', () => {
  it('an assistance company whose ref holds a lone surrogate: the start leads to the missions, its logo address is encoded', async () => {
    const company = app.server.current.state.seed.assisteurs.find((assisteur) => assisteur.id === 'ass-mds') as Json;
    company.ref = 'M\uD800DS';
    await startApp(app.server.current);
    await openOverHome([{ name: 'MissionContainer', params: { missionId: 'm-1003' } }]);
    const logo = screen.getAllByTestId('logo-assisteur').at(-1);
    expect(logo?.getAttribute('src') ?? logo?.querySelector('img')?.getAttribute('src')).toContain('m%EF%BF%BDds.png');
    expect(reportedErrors(app.fakes())).toEqual([]);
  });
});
