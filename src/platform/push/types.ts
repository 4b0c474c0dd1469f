export interface PushMessage {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}
