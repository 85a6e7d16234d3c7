import { addDays, format } from 'date-fns';

const day = (now: Date, back: number) => format(addDays(now, -back), 'yyyy-MM-dd');

/** The tracker's heart-rate answer of the last month, oldest day first as the tracker sends it. */
export function standInHeartRate(now: Date = new Date()) {
  const days = [];
  for (let back = 30; back >= 0; back--) {
    const low = 52 + ((back * 5) % 9);
    const high = 118 + ((back * 7) % 23);
    days.push({
      dateTime: day(now, back),
      value: {
        customHeartRateZones: [],
        heartRateZones: [
          { caloriesOut: 1450.5 + back, max: high, min: low, minutes: 1200, name: 'Out of Range' },
          { caloriesOut: 310.2, max: 150, min: high, minutes: 40, name: 'Fat Burn' },
          { caloriesOut: 60, max: 180, min: 150, minutes: 5, name: 'Cardio' },
          { caloriesOut: 0, max: 220, min: 180, minutes: 0, name: 'Peak' },
        ],
        restingHeartRate: 60 + (back % 5),
      },
    });
  }
  return { 'activities-heart': days };
}

/** The tracker's step answer of the last three months, oldest day first. */
export function standInSteps(now: Date = new Date()) {
  const days = [];
  for (let back = 90; back >= 0; back--) {
    days.push({ dateTime: day(now, back), value: String(3000 + ((back * 1733) % 9000)) });
  }
  return { 'activities-steps': days };
}

/** The phone health samples the stand-in backend keeps after an upload. */
export function standInHealthKitData(now: Date = new Date()) {
  const stepCountValues = [];
  const heartRateValues = [];
  for (let back = 6; back >= 0; back--) {
    stepCountValues.push({ stepCount: String(5000 + back * 611), date: day(now, back) });
    heartRateValues.push({ date: day(now, back), heartRate: String(70 + back) });
  }
  return { stepCountValues, heartRateValues };
}
