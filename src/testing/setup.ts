// The suite runs in the device zone of the company's phones unless TEST_TZ says otherwise.
process.env.TZ = process.env.TEST_TZ ?? process.env.TZ ?? 'Europe/Madrid';
