import BackupScreen from '../../../components/backup/BackupScreen';

export default BackupScreen;
