// Each seed account's notifications. The kinds are the back end's own: the second-opinion
// titles, "Query Answered", and others the list shows by their type.

export interface SeedNotification {
  id: number;
  been_read: boolean;
  notification_key: string;
  notification_type: string;
  notification_msg: string;
  /** Hours before the stand-in started. */
  hoursAgo: number;
}

const n = (
  id: number,
  been_read: boolean,
  notification_key: string,
  notification_type: string,
  notification_msg: string,
  hoursAgo: number,
): SeedNotification => ({
  id,
  been_read,
  notification_key,
  notification_type,
  notification_msg,
  hoursAgo,
});

export const NOTIFICATION_SEEDS: Readonly<Record<string, SeedNotification[]>> = {
  // Lena Fischer: a second opinion on its way, newest first.
  '64f1c2a9e4b0a71d3c5e8f01': [
    n(
      40127,
      false,
      'Reports Delivered',
      'Reports Delivered',
      'Dr. Katharina Vogel has uploaded the report of your second opinion.',
      1,
    ),
    n(
      40126,
      false,
      'Query Answered',
      'Query Answered',
      'Your question about the recommended dose has been answered.',
      5,
    ),
    n(
      40121,
      false,
      'New trial',
      'New trial',
      'A new HER2-positive breast cancer trial is recruiting 12 km from you.',
      30,
    ),
    n(
      40119,
      true,
      'Payment Received',
      'Payment Received',
      'We have received your payment of EUR 450.00 for appointment SO-2291.',
      52,
    ),
    n(
      40118,
      true,
      'Appointment Approved',
      'Appointment Approved',
      'Your second-opinion appointment SO-2291 has been approved.',
      75,
    ),
    n(
      40102,
      true,
      'Feed',
      'News',
      'Read: what the latest ESMO guidance means for HER2-positive disease.',
      200,
    ),
  ],
  // Marcus Reed: one appointment accepted, an earlier one declined.
  '64f1c2a9e4b0a71d3c5e8f02': [
    n(
      40211,
      false,
      'Appointment Accepted',
      'Appointment Accepted',
      'Dr. Samuel Okafor has accepted your request. Please complete the payment.',
      3,
    ),
    n(
      40207,
      false,
      'Twin',
      'Cancer Twin',
      'You have a new match: someone with a similar diagnosis wants to connect.',
      26,
    ),
    n(
      40204,
      true,
      'Appointment Declined',
      'Appointment Declined',
      'Your request SO-2217 was declined. The fee will be refunded in full.',
      140,
    ),
  ],
  // Priya Nair: only the welcome.
  '64f1c2a9e4b0a71d3c5e8f03': [
    n(
      40301,
      false,
      '',
      'Welcome',
      'Welcome to Oravo. Complete your profile to see matching trials.',
      400,
    ),
  ],
  // J. Moreau: none yet.
  '64f1c2a9e4b0a71d3c5e8f04': [],
  // Mia Hartmann: the notifications her "system" pushes open and mark read.
  '64f1c2a9e4b0a71d3c5e8c23': [
    n(
      40503,
      false,
      'Query Answered',
      'Query Answered',
      'Dr. Jonas Albrecht has answered your question about the scan results.',
      2,
    ),
    n(40502, false, 'Twin', 'Cancer Twin', 'Your twin has sent you a new message.', 4),
    n(
      40501,
      false,
      'Query Answered',
      'Query Answered',
      'Your question about the follow-up appointment has been answered.',
      20,
    ),
  ],
  // Sofia Keller: a trial alert and an older read news item.
  '65b2e0c4a1d3f5e7b9c1a201': [
    n(
      40611,
      false,
      'New trial',
      'New trial',
      'A new trial for hormone receptor positive breast cancer is recruiting in Munich.',
      8,
    ),
    n(40604, true, 'Feed', 'News', 'Read: living well during and after chemotherapy.', 170),
  ],
  // Emma Schulz, Ben Hoffmann and Clara Neumann: an answered query, a second opinion on its way
  // and a trial alert unread, an older payment read.
  '65b2e0c4a1d3f5e7b9c1a206': secondOpinionUnderWay(40650),
  '65b2e0c4a1d3f5e7b9c1a207': secondOpinionUnderWay(40700),
  '65b2e0c4a1d3f5e7b9c1a208': secondOpinionUnderWay(40750),
};

function secondOpinionUnderWay(firstId: number): SeedNotification[] {
  return [
    n(
      firstId + 4,
      false,
      'Query Answered',
      'Query Answered',
      'Your question about the follow-up scan has been answered.',
      2,
    ),
    n(
      firstId + 3,
      false,
      'Appointment Accepted',
      'Appointment Accepted',
      'Dr. Katharina Vogel has accepted your request. Please complete the payment.',
      20,
    ),
    n(
      firstId + 2,
      false,
      'New trial',
      'New trial',
      'A new immunotherapy trial is recruiting 30 km from you.',
      46,
    ),
    n(
      firstId + 1,
      true,
      'Payment Received',
      'Payment Received',
      'We have received your payment of EUR 450.00 for appointment SO-2304.',
      120,
    ),
  ];
}
