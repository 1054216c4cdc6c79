// The demo's week of shows, which the seed writes and the embedded stream announces.
const { TZDate } = require('@date-fns/tz');

// A plausible week, from the three programming entries of home (morning, afternoon, spiritual),
// in the station's time zone. "Vigilia" crosses midnight.
const SAMPLE_SHOWS = [
  {
    id: 'amanecer-corvalen',
    name: 'Amanecer Corvalen',
    host: 'Marta Ríos',
    days: [1, 2, 3, 4, 5],
    start: '06:00',
    end: '10:00',
    link: 'https://emisora-corvalen.example/programacion-manana/',
  },
  {
    id: 'sabado-en-familia',
    name: 'Sábado en familia',
    host: 'Luis y Ana',
    days: [6],
    start: '08:00',
    end: '12:00',
  },
  {
    id: 'santa-misa',
    name: 'Santa misa',
    days: [7],
    start: '09:00',
    end: '10:30',
    link: 'https://emisora-corvalen.example/programacion-espiritual/',
  },
  {
    id: 'noticias-mediodia',
    name: 'Noticias del mediodía',
    days: [1, 2, 3, 4, 5],
    start: '12:00',
    end: '13:00',
  },
  {
    id: 'tardes-de-encuentro',
    name: 'Tardes de encuentro',
    host: 'Jorge Pardo',
    days: [1, 2, 3, 4, 5],
    start: '15:00',
    end: '18:00',
    link: 'https://emisora-corvalen.example/programacion-en-la-tarde/',
  },
  {
    id: 'santo-rosario',
    name: 'Santo rosario',
    days: [1, 2, 3, 4, 5, 6, 7],
    start: '19:00',
    end: '19:30',
  },
  {
    id: 'vigilia-de-alabanza',
    name: 'Vigilia de alabanza',
    host: 'Coro parroquial',
    days: [5, 6],
    start: '22:00',
    end: '01:00',
  },
];

/** What the embedded stream announces while the week has no show on air. */
const BETWEEN_SHOWS = 'Música continua';

const minutesOf = (hhmm) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));

/**
 * The sample show on air at `now` in the station's `zone`, if any: what the embedded stream
 * announces. Days are 1 (Monday) to 7; a show whose end is not after its start ends the next day.
 */
function sampleShowOnAir(now, zone) {
  const wall = new TZDate(now.getTime(), zone);
  const day = wall.getDay() || 7;
  const yesterday = day === 1 ? 7 : day - 1;
  const minute = wall.getHours() * 60 + wall.getMinutes();
  return SAMPLE_SHOWS.find(({ days, start, end }) => {
    const [from, to] = [minutesOf(start), minutesOf(end)];
    if (from < to) return days.includes(day) && minute >= from && minute < to;
    return (days.includes(day) && minute >= from) || (days.includes(yesterday) && minute < to);
  });
}

module.exports = { SAMPLE_SHOWS, BETWEEN_SHOWS, sampleShowOnAir };
