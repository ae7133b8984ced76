// The whole run in a zone that is not UTC (UTC+6, no daylight saving), as the school's students
// are: set before the test workers start, so that Date and Intl read it from their first line.
module.exports = async () => {
  process.env.TZ = 'Asia/Dhaka';
};
