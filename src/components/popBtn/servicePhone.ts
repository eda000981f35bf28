// The firm's customer-service hotline: a deployment setting, with the demo's number as default.
export const SERVICE_PHONE: string =
  import.meta.env.VITE_SERVICE_PHONE || '400-000-0000'
export const SERVICE_NAME = 'Korvel期货客服'
