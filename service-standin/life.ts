// Life while the stand-in runs: announced parcels arrive at the warehouse and parcels move on.
import type { Context } from './context';
import { figures } from './pricing';
import { takeId, type ParcelRow } from './state';
import { STATUS_NAMES, STATUS_ORDER } from './texts';
import { addNotification } from './routes/messages';

const NEXT_COMMENT: Partial<Record<ParcelRow['status'], string>> = {
  SHIPPED: 'Отправлена автотранспортом через Кашгар',
  RECEIVED_IN_DUSHANBE: 'Прибыла на склад в Душанбе',
  READY_FOR_PICKUP: 'Готова к выдаче на складе в Душанбе',
};

const TITLES: Partial<Record<ParcelRow['status'], string>> = {
  SHIPPED: 'Посылка в пути',
  RECEIVED_IN_DUSHANBE: 'Посылка прибыла в Душанбе',
  READY_FOR_PICKUP: 'Посылка готова к выдаче',
};

/**
 * A status name inside a sentence: its first letter in lower case, the rest as written, so that
 * the names of cities keep their capitals ("принята в Душанбе").
 */
export function sentenceCase(name: string): string {
  return name.charAt(0).toLowerCase() + name.slice(1);
}

/**
 * One step for every customer: the oldest parcel announced since the start (waiting at least one period) is
 * received in China as a new parcel, or else the parcel that changed longest ago moves one
 * status on. Parcels stop at "ready for pick-up": handing over happens at the counter.
 */
export function lifeTick(ctx: Context): string[] {
  const state = ctx.state;
  const now = ctx.now();
  const events: string[] = [];
  for (const user of state.users.values()) {
    const waiting = state.expected
      .filter((row) => row.owner === user.id && !row.received_at)
      // The demo announcements stay waiting; those made since then arrive.
      .filter((row) => Date.parse(row.created_at) >= ctx.seededAt)
      .filter((row) => now - Date.parse(row.created_at) >= ctx.options.lifeMs)
      .sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id - b.id)[0];
    if (waiting) {
      waiting.received_at = ctx.iso();
      const weight = Math.round((0.5 + ((waiting.id * 37) % 50) / 10) * 10) / 10;
      const parcel: ParcelRow = {
        id: takeId(state, 'parcel'),
        owner: user.id,
        tracking_number: waiting.tracking_number,
        status: 'RECEIVED_IN_CHINA',
        client_label: waiting.client_label,
        client_comment: waiting.client_comment ?? '',
        created_at: ctx.iso(),
        ...figures(weight, Math.round(weight * 40) / 10000),
        history: [{ id: takeId(state, 'history'), status: 'RECEIVED_IN_CHINA', created_at: ctx.iso(), comment: 'Принята на складе в Гуанчжоу, взвешена и обмерена' }],
        photo: waiting.photo,
      };
      state.parcels.push(parcel);
      addNotification(ctx, user.id, {
        title: 'Посылка принята на складе в Китае',
        message: `Посылка ${parcel.tracking_number} принята на складе в Гуанчжоу.`,
        parcel_id: parcel.id,
      });
      events.push(`received ${parcel.tracking_number}`);
      continue;
    }
    const moving = state.parcels
      .filter((row) => row.owner === user.id && STATUS_ORDER.indexOf(row.status) < STATUS_ORDER.indexOf('READY_FOR_PICKUP'))
      .sort((a, b) => lastChange(a).localeCompare(lastChange(b)))[0];
    if (!moving) continue;
    const status = STATUS_ORDER[STATUS_ORDER.indexOf(moving.status) + 1];
    moving.status = status;
    moving.history.push({ id: takeId(state, 'history'), status, created_at: ctx.iso(), comment: NEXT_COMMENT[status] ?? '' });
    const due = moving.total_price_tjs - moving.paid_amount_tjs;
    addNotification(ctx, user.id, {
      title: TITLES[status] ?? STATUS_NAMES[status],
      message:
        status === 'READY_FOR_PICKUP' && due > 0
          ? `Посылка ${moving.tracking_number} ждёт вас на складе в Душанбе. К оплате: ${due.toFixed(2)} смн.`
          : `Посылка ${moving.tracking_number}: ${sentenceCase(STATUS_NAMES[status])}.`,
      parcel_id: moving.id,
    });
    events.push(`${moving.tracking_number} → ${status}`);
  }
  return events;
}

function lastChange(parcel: ParcelRow): string {
  return parcel.history[parcel.history.length - 1]?.created_at ?? parcel.created_at;
}
