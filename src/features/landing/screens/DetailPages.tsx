import {
  cardHonorific,
  firstBiography,
  firstTeacherName,
  secondBiography,
  secondTeacherName,
  thirdBiography,
  thirdTeacherName,
  titleHonorific,
} from '@/content/teachers';
import { BiographyPage } from './BiographyPage';

export function DetailFirstPage() {
  return (
    <BiographyPage
      title={`${cardHonorific} ${firstTeacherName}`}
      image={require('@assets/images/guru1.png')}
      biography={firstBiography}
    />
  );
}

export function DetailSecondPage() {
  return (
    <BiographyPage
      title={`${titleHonorific} ${secondTeacherName}`}
      image={require('@assets/images/guru2.png')}
      biography={secondBiography}
    />
  );
}

export function DetailThirdPage() {
  return (
    <BiographyPage
      title={`${titleHonorific} ${thirdTeacherName}`}
      titleSize={18}
      image={require('@assets/images/guru3.png')}
      biography={thirdBiography}
    />
  );
}
