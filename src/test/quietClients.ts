// Request clients that never answer: for page tests whose pages load data nobody checks.
const quiet = { post: () => new Promise(() => undefined), get: () => new Promise(() => undefined) }

export const $http = quiet
export const $httpJson = quiet
export const $httpJsonybp = quiet
export const $httpJsonybp2 = quiet
export const $httpDt = quiet
export const payloadOf = (v: unknown) => v
