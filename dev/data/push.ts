// Push messages as the push service hands them to the app, one of every visual type, and the
// pictures, pages and videos they point at, all served by the stand-in (dev/backend/push.ts).
// `data` holds texts only, as a push's data map does.

export interface SeedPush {
  messageId: string;
  title: string;
  body: string;
  data: Record<string, string>;
}

/** Seed accounts of the push flows (dev/data/accounts.ts). */
export const PUSH_ACCOUNTS = {
  /** "system" pushes: their notifications are marked read. */
  system: { id: '64f1c2a9e4b0a71d3c5e8c23', email: 'mia.hartmann@example.de' },
  /** Device-token registrations. */
  registration: { id: '64f1c2a9e4b0a71d3c5e8c24', email: 'paul.lehmann@example.de' },
  /** The notification page and chat pushes; nothing is written. */
  pages: { id: '64f1c2a9e4b0a71d3c5e8c25', email: 'jonas.klein@example.de' },
} as const;

/** The banners of the seed pushes: name, title, colours. */
export const PUSH_BANNERS: Readonly<Record<string, { title: string; colours: [string, string] }>> =
  {
    'trial-recruiting': { title: 'Now recruiting near you', colours: ['#9A467E', '#e7b3cf'] },
    'nutrition-week': { title: 'Eating well during therapy', colours: ['#3f8f8a', '#9ed8cf'] },
  };

/** The videos of the seed pushes by their 11-character ids. */
export const PUSH_VIDEOS: Readonly<Record<string, string>> = {
  oravoPush01: 'How a second opinion works',
  oravoPush02: 'Questions to ask your oncologist',
};

/** The web pages of the seed pushes. */
export const PUSH_PAGES: Readonly<Record<string, { title: string; text: string }>> = {
  'support-groups': {
    title: 'Support groups in your region',
    text: 'Meet people who know what you are going through. Groups meet weekly, online and in person.',
  },
  'patient-rights': {
    title: 'Your rights as a patient',
    text: 'You may ask for a second opinion, see your records and bring someone you trust to every appointment.',
  },
};

const extra = (record: Record<string, string>) => JSON.stringify(record);

function push(id: string, title: string, body: string, data: Record<string, string>): SeedPush {
  return { messageId: `standin-push-${id}`, title, body, data };
}

/** Every seed push, by name, with its addresses on the stand-in at `origin`. */
export function pushMessages(origin: string) {
  const banner = (name: string) => `${origin}/media/push/${name}.svg`;
  const watch = (id: string) => `https://www.youtube.com/watch?v=${id}&feature=share`;
  const page = (name: string) => `${origin}/pages/push/${name}.html`;
  const description =
    '<p>A phase II trial of a new <b>HER2-targeted</b> therapy is now recruiting at two sites within 30 km.</p>' +
    '<p>Read the <a href="https://clinicaltrials.example/her2">trial summary</a> or ask your care team.</p>';
  return {
    image: push('image', 'A trial near you', 'A new trial is recruiting', {
      visual_type: 'image',
      notification_id: '',
      extra_data: extra({
        title: 'A new trial is recruiting near you',
        description,
        banner_url: banner('trial-recruiting'),
        button_text: 'See my trial applications',
        button_redirection_url: 'MyTrials',
      }),
    }),
    image_only: push('image-only', 'Nutrition week', 'Eating well during therapy', {
      visual_type: 'image_only',
      extra_data: extra({
        title: 'Eating well during therapy',
        banner_url: banner('nutrition-week'),
      }),
    }),
    video: push('video', 'New video', 'How a second opinion works', {
      visual_type: 'video',
      extra_data: extra({
        title: 'How a second opinion works',
        description:
          '<p>Dr. Katharina Vogel explains, in four minutes, what happens after you upload your documents.</p>',
        banner_url: watch('oravoPush01'),
        button_text: 'Back to home',
        button_redirection_url: '',
      }),
    }),
    video_only: push('video-only', 'New video', 'Questions to ask your oncologist', {
      visual_type: 'video_only',
      extra_data: extra({
        title: 'Questions to ask your oncologist',
        banner_url: `https://youtu.be/oravoPush02`,
      }),
    }),
    web_only: push('web-only', 'Support groups', 'Find a support group near you', {
      visual_type: 'web_only',
      extra_data: extra({
        title: 'Support groups in your region',
        link: page('support-groups'),
        button_text: 'Read about your rights',
        button_redirection_url: page('patient-rights'),
      }),
    }),
    descriptive: push('descriptive', 'Your rights', 'What you may ask for', {
      visual_type: 'descriptive',
      extra_data: extra({
        title: 'Your rights as a patient',
        description:
          '<p>You may always ask for a <b>second opinion</b>.</p><ul><li>See your records</li><li>Bring someone you trust</li></ul>',
      }),
    }),
    default: push('default', 'From the Oravo team', 'Thank you for being with us', {
      visual_type: 'default',
      extra_data: extra({
        title: 'Thank you for being with us',
        description:
          '<p>We have made the app faster and easier to read. Tell us what you think.</p>',
        close_redirection_url: 'Feed',
      }),
    }),
    // A type the app does not know shows the default layout.
    unknown: push('unknown', 'Oravo', 'Something new', {
      visual_type: 'carousel',
      extra_data: extra({ title: 'Something new is coming', description: '<p>Stay tuned.</p>' }),
    }),
  };
}

export type SeedPushName = keyof ReturnType<typeof pushMessages>;

/** A "system" push: it opens a route and marks its notification read (when it names one). */
export function systemPush(
  notificationId: number | null,
  extraData: Record<string, unknown>,
): SeedPush {
  return push(`system-${notificationId ?? 'none'}`, 'Oravo', 'You have an update', {
    visual_type: 'system',
    notification_id: notificationId === null ? '' : String(notificationId),
    extra_data: JSON.stringify(extraData),
  });
}

/** A twin-chat message from the twin `senderId`. */
export function chatPush(senderId: string, recipientName: string): SeedPush {
  return push(`chat-${senderId}`, recipientName, 'You have a new message', {
    chat: JSON.stringify({ sender_id: senderId, recipient_name: recipientName }),
  });
}
