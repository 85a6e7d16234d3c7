import {
  BarElement,
  CategoryScale,
  Chart,
  LinearScale,
  LineElement,
  PointElement,
  Tooltip,
} from 'chart.js';

// The pieces of the chart library the wearables charts draw with (registered once).
Chart.register(LineElement, PointElement, BarElement, LinearScale, CategoryScale, Tooltip);

export const chartColours = {
  max: '#7b1fa2',
  avg: '#2e7d32',
  min: '#00838f',
  bar: '#607d8b',
  highlight: '#1b1b1b',
  backdrop: '#dce9f5',
} as const;
