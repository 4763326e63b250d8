// Dates in tests are read in one fixed zone, whatever the machine's own.
process.env.TZ = 'Asia/Shanghai';
