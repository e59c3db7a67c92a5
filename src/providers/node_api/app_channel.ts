/** The channel the servers record for what the app sends (an order's "id_channels"). */
export const APP_CHANNEL = '5';
