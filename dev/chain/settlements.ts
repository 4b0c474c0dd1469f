// When the back end writes a followed transfer's outcome on its appointment: at once, or, for an
// appointment a test holds, only when the test releases it (to see the payment in progress).
import type { FastifyInstance } from 'fastify';

export interface Settlements {
  /** Runs `settle` now, or at the release of a held appointment. */
  settle(appointmentId: string, settle: () => void): void;
  hold(appointmentId: string): void;
  release(appointmentId: string): void;
}

export function settlements(): Settlements {
  const held = new Map<string, (() => void)[]>();
  return {
    settle(appointmentId, settle) {
      const waiting = held.get(appointmentId);
      if (waiting) waiting.push(settle);
      else settle();
    },
    hold(appointmentId) {
      if (!held.has(appointmentId)) held.set(appointmentId, []);
    },
    release(appointmentId) {
      const waiting = held.get(appointmentId) ?? [];
      held.delete(appointmentId);
      for (const settle of waiting) settle();
    },
  };
}

export function registerSettlementAdmin(app: FastifyInstance, settlements: Settlements): void {
  const idOf = (body: unknown) =>
    String((body as { appointment_id?: unknown })?.appointment_id ?? '');
  app.post('/__admin/token-transfers/hold', async (request) => {
    settlements.hold(idOf(request.body));
    return { ok: true };
  });
  app.post('/__admin/token-transfers/release', async (request) => {
    settlements.release(idOf(request.body));
    return { ok: true };
  });
}
