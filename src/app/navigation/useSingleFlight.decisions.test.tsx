import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useDecisionScreens } from '../../scenes/decision/testing';
import type { DecisionRoute } from '../../scenes/decision/decisionContainer';
import { expectNoMoveOnLateAnswer, expectOneRequestForTwoPresses } from '../../test/screen';

// The decisions' sending presses, as the screen tables do for the report screens: two presses in
// one frame send one request; an answer come once the screen was left navigates nowhere and
// opens nothing.

type Row = {
  route: DecisionRoute;
  missionId: string;
  /** The mission action the press sends to. */
  action: string;
  /** Readies the press (a first press of a two-step row). */
  ready?: () => Promise<void>;
  sender: () => HTMLElement;
  /** The server's answer, when it is not a success; its failure is told, whatever screen is shown. */
  failure?: { status: number };
};

const button = (name: string) => screen.getByRole('button', { name });

function table(login: string, rows: [string, Row][]) {
  const kit = useDecisionScreens(login);
  const sent = (row: Row) => kit.sentTo(row.action);

  it.each(rows)('%s: two presses in one frame send one request', async (_name, row) => {
    await kit.open(row.route, row.missionId);
    await row.ready?.();
    const sender = row.sender();
    await expectOneRequestForTwoPresses(
      () => fireEvent.click(sender),
      () => sent(row),
    );
  });

  it.each(rows)('%s: an answer that comes once the screen was left navigates nowhere', async (_name, row) => {
    await kit.open(row.route, row.missionId);
    await row.ready?.();
    kit.server.current.faults.next(`POST /api/missions/:id/${row.action}`, { delayMs: 300, ...row.failure });
    await expectNoMoveOnLateAnswer(
      () => fireEvent.click(row.sender()),
      () => sent(row),
    );
    expect(kit.toast()?.topic).toBe(row.failure ? 'failure' : undefined);
    expect(sent(row)).toHaveLength(1);
  });
}

describe('a decision sent by the dispatcher', () => {
  table('dispatch@demo.example', [
    [
      'the acceptance',
      {
        route: 'AcceptationContainer',
        missionId: 'm-2401',
        action: 'accepter_mission',
        sender: () => button('CONFIRMER'),
      },
    ],
    [
      'the acceptance, refused by the server',
      {
        route: 'AcceptationContainer',
        missionId: 'm-2401',
        action: 'accepter_mission',
        sender: () => button('CONFIRMER'),
        failure: { status: 500 },
      },
    ],
    [
      'the refusal',
      {
        route: 'RefusContainer',
        missionId: 'm-2502',
        action: 'refuser_mission',
        sender: () => button('REFUSER LA MISSION'),
      },
    ],
  ]);
});

describe('a decision sent by the admin', () => {
  table('admin@demo.example', [
    [
      'the assignment',
      {
        route: 'AssignationContainer',
        missionId: 'm-2501',
        action: 'assign',
        ready: async () => {
          await act(async () => fireEvent.click(button('Camille Petit')));
        },
        sender: () => button('Camille Petit'),
      },
    ],
  ]);
});
