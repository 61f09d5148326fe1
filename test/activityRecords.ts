// What the result screen and the mock interview hand to the activity log, for its tests.
import type { InterviewSessionInput, StudySessionInput } from '@/stores/activityStore';

export const GAME: StudySessionInput = {
  psuId: 'hpcl',
  psuName: 'HPCL',
  branchId: 'mechanical',
  branchName: 'Mechanical Engineering',
  sections: ['technical'],
  topics: ['thermo'],
  gameMode: 'mcq',
  questionsTotal: 10,
  questionsCorrect: 7,
  score: 70,
};

export const INTERVIEW: InterviewSessionInput = {
  psuId: 'hpcl',
  psuName: 'HPCL',
  branchId: 'mechanical',
  branchName: 'Mechanical Engineering',
  type: 'technical',
  overallRating: 7,
  strengths: ['Clear'],
  improvements: ['Depth'],
  summaryText: 'Good.',
};
